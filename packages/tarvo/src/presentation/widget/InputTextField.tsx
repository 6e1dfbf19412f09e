/*
 * Puts a text input into the shared filled box and joins it to the enclosing form, if there is
 * one. Typing goes to local state and onChange; a form save reads the latest text through a ref,
 * records it and passes it to onSaved.
 */
import React, { useRef, useState } from 'react';
import type { KeyboardTypeOptions, StyleProp, TextInputInstance, TextInputProps, ViewStyle } from 'react-native';
import { AppTextInput } from '../../components/AppTextInput';
import { AppColors } from '../../config/resource/AppColors';
import { useFormField } from './AppForm';
import { FilledField, fieldInputStyle } from './FilledField';

export const invalidInformationText = 'Please input a valid information';

export interface InputTextFieldProps {
  prefixIcon?: React.ReactNode;
  /**
   * Only the starting value of the state: changing this prop after mounting does not replace the
   * text.
   */
  initialText?: string;
  labelText?: string;
  /**
   * Shown only while the field is focused or has no label, because a resting label occupies the
   * same place.
   */
  hintText?: string;
  onChange?: (text: string) => void;
  /** Runs when the enclosing form is saved, with the text (empty when none). */
  onSaved?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: TextInputProps['returnKeyType'];
  /** The autofill hint, such as "given-name". */
  autoComplete?: TextInputProps['autoComplete'];
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A plain text field (also the full-name field). It keeps its own text, the
 * last saved value and a pristine flag: after a save with empty text it shows
 * the error until the next change.
 */
export const InputTextField = React.forwardRef<TextInputInstance, InputTextFieldProps>(function InputTextField(
  {
    prefixIcon,
    initialText = '',
    labelText,
    hintText,
    onChange,
    onSaved,
    keyboardType,
    autoCapitalize,
    returnKeyType,
    autoComplete,
    onSubmitEditing,
    style,
    testID = 'input-text-field',
  },
  ref,
) {
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);
  const [saved, setSaved] = useState('');
  const [pristine, setPristine] = useState(true);
  const current = useRef(text);
  current.current = text;

  useFormField({
    save: () => {
      const value = current.current ?? '';
      setSaved(value);
      setPristine(false);
      onSaved?.(value);
    },
    // Never holds a form back, even with empty text; the error is raised by saving alone.
    validate: () => true,
  });

  // Both parts are needed, as saved starts out empty and a fresh field would otherwise show the
  // error. Saving '' shows it; typing 'a' hides it through the flag although saved is still ''.
  // Text is not trimmed, so a saved single space counts as filled.
  const showError = saved === '' && !pristine;
  return (
    <FilledField
      testID={testID}
      label={labelText}
      floated={focused || text.length > 0 || !!(hintText && focused)}
      prefix={prefixIcon}
      error={showError ? invalidInformationText : undefined}
      style={style}
    >
      <AppTextInput
        ref={ref}
        testID={`${testID}-input`}
        accessibilityLabel={labelText}
        value={text}
        placeholder={focused || !labelText ? hintText : undefined}
        placeholderTextColor={AppColors.tertiaryDark}
        selectionColor={AppColors.secondaryDark}
        cursorColor={AppColors.secondaryDark}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        returnKeyType={returnKeyType}
        autoComplete={autoComplete}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(value) => {
          setText(value);
          setPristine(true);
          onChange?.(value);
        }}
        style={fieldInputStyle}
      />
    </FilledField>
  );
});
