import React from 'react';
import { StyleSheet, TextInput, type TextInputInstance, type TextInputProps, type TextStyle } from 'react-native';
import { appTextStyle, typeface } from './AppText';

// Its own file: the browser's text field code comes with the screens that have
// a field, not with the first screen, which has none.

/** A text input in the app's type; the face follows what is typed or the hint. */
export const AppTextInput = React.forwardRef<TextInputInstance, TextInputProps>(function AppTextInput(
  { style, ...rest },
  ref,
) {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const shown = rest.value || rest.defaultValue || rest.placeholder || '';
  return <TextInput ref={ref} {...rest} style={[styles.text, style, typeface(flat, shown)]} />;
});

const styles = StyleSheet.create({ text: appTextStyle });
