/** Which flow the code screen belongs to: it decides the verification type and where the customer goes next. */
export const PushOTPFrom = {
  loginWithPhoneNumber: 'loginWithPhoneNumber',
  signUpWithPhoneNumber: 'signUpWithPhoneNumber',
  signUpWithEmail: 'signUpWithEmail',
  /** A code to the address of an e-mail account whose password was forgotten; a new one is set next. */
  forgotPassword: 'forgotPassword',
} as const;

export type PushOTPFrom = (typeof PushOTPFrom)[keyof typeof PushOTPFrom];

/** The "type" sent with the code: "login" for a phone sign-in, "register" for both sign-ups, "reset" for a new password. */
export function verifyTypeOf(from: PushOTPFrom): 'login' | 'register' | 'reset' {
  if (from === PushOTPFrom.loginWithPhoneNumber) return 'login';
  return from === PushOTPFrom.forgotPassword ? 'reset' : 'register';
}

/** The flows that go on to the create-password screen once the code is accepted. */
export function setsPasswordNext(from: PushOTPFrom): boolean {
  return from === PushOTPFrom.signUpWithEmail || from === PushOTPFrom.forgotPassword;
}
