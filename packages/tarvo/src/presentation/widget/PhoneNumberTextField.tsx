import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../components/AppText';
import { AppTextInput } from '../../components/AppTextInput';
import { AppLocale } from '../../config/localization/AppLocale';
import { tr, trFormat } from '../../config/localization/Localization';
import { AppColors } from '../../config/resource/AppColors';
import { useNavigator } from '../../router/navigatorExtension';
import { useFormField } from './AppForm';
import { FilledField, fieldInputStyle } from './FilledField';
import { findCountry, phoneNumberOf, withoutDialCode, type Country, type PhoneNumber } from './phone/Country';
import { CountryPickerSheet } from './phone/CountryPickerSheet';

export const invalidPhoneNumberText = 'Please input a valid phone number';

export interface PhoneNumberTextFieldProps {
  prefixIcon?: React.ReactNode;
  /** ISO code of the country to start with; Cambodia ("KH") when absent. */
  initialCountryCode?: string;
  /**
   * The national number to start with; a leading "+" and dialling code of the
   * country is dropped, and the number then shown is reported through `onChange`.
   */
  initialNumber?: string;
  onCountryChanged?: (country: Country) => void;
  onChange?: (number: PhoneNumber) => void;
  onSaved?: (number: PhoneNumber) => void;
  hintText?: string;
  /** The keyboard's Enter or "done" key. */
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A phone number with a country selector in front. It neither limits the
 * length nor validates while typing; the screens check the number themselves.
 */
export function PhoneNumberTextField({
  prefixIcon,
  initialCountryCode,
  initialNumber,
  onCountryChanged,
  onChange,
  onSaved,
  hintText,
  onSubmitEditing,
  style,
  testID = 'phone-number-field',
}: PhoneNumberTextFieldProps) {
  const navigator = useNavigator();
  const [country, setCountry] = useState(() => findCountry(initialCountryCode));
  const [number, setNumber] = useState(() => withoutDialCode(initialNumber ?? '', findCountry(initialCountryCode)));
  const [saved, setSaved] = useState<PhoneNumber | undefined>(undefined);
  const [pristine, setPristine] = useState(true);
  const latest = useRef({ country, number });
  latest.current = { country, number };

  // What is shown is what is handed on: when the number given to start with
  // lost its dialling code here, the owner hears the number now in the field.
  useEffect(() => {
    if (number !== (initialNumber ?? '')) onChange?.(phoneNumberOf(country, number));
    // only the first draw: later changes are reported as they are typed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFormField({
    save: () => {
      const value = phoneNumberOf(latest.current.country, latest.current.number);
      setSaved(value);
      setPristine(false);
      onSaved?.(value);
    },
    // the screens validate the number themselves
    validate: () => true,
  });

  const changed = (nextCountry: Country, nextNumber: string) => {
    setPristine(true);
    onChange?.(phoneNumberOf(nextCountry, nextNumber));
  };

  const pickCountry = async () => {
    const picked = await navigator.showModalBottomSheet<Country>(<CountryPickerSheet selected={country.isoCode} />, {
      maxHeightFraction: 0.925,
      topRadius: 24,
    });
    if (!picked) return;
    setCountry(picked);
    onCountryChanged?.(picked);
    changed(picked, latest.current.number);
  };

  const showError = saved !== undefined && saved.number === '' && !pristine;
  return (
    <FilledField
      testID={testID}
      floated
      outlined
      prefix={prefixIcon}
      prefixPadding={{ horizontal: 10, vertical: 10 }}
      error={showError ? invalidPhoneNumberText : undefined}
      style={style}
    >
      <View style={styles.row}>
        <Pressable
          testID={`${testID}-country`}
          role="button"
          aria-haspopup="dialog"
          aria-label={trFormat(AppLocale.a11yCountryCodeFormat, [`${country.name} +${country.dialCode}`])}
          onPress={() => void pickCountry()}
          // 20 from the box's left edge when no icon stands in front
          style={[styles.selector, { marginLeft: prefixIcon ? 0 : 8 }]}
        >
          <AppText style={styles.flag} aria-hidden>
            {country.flag}
          </AppText>
          <AppText style={styles.dial}>+{country.dialCode}</AppText>
        </Pressable>
        <AppTextInput
          testID={`${testID}-input`}
          accessibilityLabel={tr(AppLocale.phoneNumber)}
          value={number}
          placeholder={hintText}
          placeholderTextColor={AppColors.tertiaryDark}
          keyboardType="phone-pad"
          // the field holds the national part: asking for the whole number would put the code in twice
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          returnKeyType="done"
          onSubmitEditing={onSubmitEditing}
          selectionColor={AppColors.secondaryDark}
          cursorColor={AppColors.secondaryDark}
          onChangeText={(typed) => {
            // a number filled in or pasted whole comes with the country's code in front
            const next = withoutTypedDialCode(typed, latest.current.country);
            setNumber(next);
            changed(latest.current.country, next);
          }}
          style={[fieldInputStyle, styles.input]}
        />
      </View>
    </FilledField>
  );
}

/**
 * What was typed, without the country's "+" and dialling code in front; the
 * rest is left exactly as it is (a blank typed last stays while typing).
 */
function withoutTypedDialCode(typed: string, country: Country): string {
  return typed.trimStart().startsWith(`+${country.dialCode}`) ? withoutDialCode(typed, country) : typed;
}

const styles = StyleSheet.create({
  // a narrow field (a large font) puts the number under the country code rather than squeeze it away
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  selector: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, marginRight: 12 },
  flag: { fontSize: 20 },
  dial: { fontSize: 16, color: AppColors.textDark },
  input: { flex: 1, minWidth: 96, fontWeight: '400' },
});
