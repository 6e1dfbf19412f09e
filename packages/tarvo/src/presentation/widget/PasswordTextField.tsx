/*
 * Draws a password input inside FilledField's frame, with a trailing control that switches between
 * masked and plain text. The text shown is the caller's value when there is one and local state
 * otherwise, and that same text decides whether the label floats and what submit hands on. Typing
 * is reported through onChange in both modes, while visibility and focus are kept in the component
 * itself.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppTextInput } from '../../components/AppTextInput';
import { AppColors } from '../../config/resource/AppColors';
import { PasswordIcons } from '../../config/resource/passwordIcons';
import { FilledField, fieldInputStyle } from './FilledField';
import { AppLocale } from '../../config/localization/AppLocale';
import { tr } from '../../config/localization/Localization';

export interface PasswordTextFieldProps {
  prefixIcon?: React.ReactNode;
  labelText?: string;
  /**
   * Called with the full text after an edit, whether or not the caller holds the value.
   */
  onChange?: (text: string) => void;
  /** The keyboard's "done" key. */
  onSubmit?: (text: string) => void;
  /** The text when the caller holds it; otherwise the field keeps its own. */
  value?: string;
  /** What password managers offer: the saved password, or a new one to save (default the saved one). */
  purpose?: 'current' | 'new';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const iconColor = AppColors.textDark;

/** A password field whose text starts hidden; the eye control shows or hides it. */
export function PasswordTextField({
  prefixIcon,
  labelText,
  onChange,
  onSubmit,
  value,
  purpose = 'current',
  style,
  testID = 'password-text-field',
}: PasswordTextFieldProps) {
  const [own, setOwn] = useState('');
  const [hidden, setHidden] = useState(true);
  // Keeps the label floated while an empty field has focus; after blur, only a non-empty text
  // holds it up.
  const [focused, setFocused] = useState(false);
  // An empty string from the caller counts as a value, because ?? falls back only on null or
  // undefined: value '' with own 'abc' shows an empty field.
  const text = value ?? own;
  return (
    <FilledField
      testID={testID}
      label={labelText}
      floated={focused || text.length > 0}
      prefix={prefixIcon}
      style={style}
      suffix={
        <Pressable
          testID={`${testID}-visibility`}
          role="button"
          aria-label={tr(hidden ? AppLocale.a11yShowPassword : AppLocale.a11yHidePassword)}
          onPress={() => setHidden((h) => !h)}
          style={styles.suffix}
        >
          {hidden
            ? PasswordIcons.visibleOff({ width: 24, colorFilter: iconColor })
            : PasswordIcons.visible({ width: 24, colorFilter: iconColor })}
        </Pressable>
      }
    >
      <AppTextInput
        testID={`${testID}-input`}
        accessibilityLabel={labelText}
        value={text}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
        autoComplete={purpose === 'new' ? 'new-password' : 'current-password'}
        textContentType={purpose === 'new' ? 'newPassword' : 'password'}
        returnKeyType="done"
        onSubmitEditing={() => onSubmit?.(text)}
        selectionColor={AppColors.secondaryDark}
        cursorColor={AppColors.secondaryDark}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(next) => {
          // When the caller holds the value nothing is stored here, so the new text stays only if
          // the caller passes it back after onChange.
          if (value === undefined) setOwn(next);
          onChange?.(next);
        }}
        style={fieldInputStyle}
      />
    </FilledField>
  );
}

const styles = StyleSheet.create({
  suffix: { padding: 12 },
});
