import React from 'react';
import { StyleSheet, TextInput, type TextInputInstance, type TextInputProps, type TextStyle } from 'react-native';
import { appTextStyle, scaledSize, typeface } from './AppText';

// Its own file: the browser's text field code comes with the screens that have
// a field, not with the first screen, which has none.

// The keyboard's own key (Enter) runs the field's submit action and leaves the
// focus where it is: a field that blurred on it would drop the focus to the page.
const keepFocusOnSubmit = { submitBehavior: 'submit', blurOnSubmit: false } as Partial<TextInputProps>;

/** A text input in the app's type; the face follows what is typed or the hint. */
export const AppTextInput = React.forwardRef<TextInputInstance, TextInputProps>(function AppTextInput(
  { style, ...rest },
  ref,
) {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const shown = rest.value || rest.defaultValue || rest.placeholder || '';
  const submit = rest.multiline ? undefined : keepFocusOnSubmit;
  return (
    <TextInput ref={ref} {...submit} {...rest} style={[styles.text, style, typeface(flat, shown), scaledSize(flat)]} />
  );
});

const styles = StyleSheet.create({ text: appTextStyle });
