import type { TextInputProps } from 'react-native';

/** Browsers offer a code from an incoming message to fields marked as one-time codes. */
export const otpAutoComplete: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'one-time-code' as TextInputProps['autoComplete'],
};
