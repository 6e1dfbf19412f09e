/*
 * Draws an e-mail input inside the shared filled box and works with or without a caller that holds
 * the text. The shown text is the caller's value when given, else the field's own state. Focus and
 * text length together decide whether the label floats. An edit goes into the own state if that is
 * in use, and then out through onChange.
 */
import React, { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { AppTextInput } from '../../components/AppTextInput';
import { AppColors } from '../../config/resource/AppColors';
import { FilledField, fieldInputStyle } from './FilledField';

export interface AuthTextFieldProps {
  /** The text when the caller holds it; otherwise the field keeps its own. */
  value?: string;
  onChange?: (text: string) => void;
  labelText?: string;
  prefixIcon?: React.ReactNode;
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The e-mail address field (e-mail keyboard, no capitals, no corrections). */
export function AuthTextField({
  value,
  onChange,
  labelText,
  prefixIcon,
  onSubmitEditing,
  style,
  testID = 'auth-text-field',
}: AuthTextFieldProps) {
  const [own, setOwn] = useState('');
  const [focused, setFocused] = useState(false);
  // An empty string from the caller still counts as its value, because ?? falls through on null
  // and undefined but not on ''.
  const text = value ?? own;
  return (
    <FilledField
      testID={testID}
      label={labelText}
      floated={focused || text.length > 0}
      prefix={prefixIcon}
      style={style}
    >
      <AppTextInput
        testID={`${testID}-input`}
        accessibilityLabel={labelText}
        value={text}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        onSubmitEditing={onSubmitEditing}
        selectionColor={AppColors.secondaryDark}
        cursorColor={AppColors.secondaryDark}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(next) => {
          // While the caller holds the text the own copy stays untouched, so the caller must store
          // what onChange reports for the edit to appear.
          if (value === undefined) setOwn(next);
          onChange?.(next);
        }}
        style={fieldInputStyle}
      />
    </FilledField>
  );
}
