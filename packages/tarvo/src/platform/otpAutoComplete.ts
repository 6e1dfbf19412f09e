import type { TextInputProps } from 'react-native';

/** Lets Android's SMS retriever offer the incoming code. */
export const otpAutoComplete: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'sms-otp',
  textContentType: 'oneTimeCode',
};
