/** Which flow the code screen belongs to: it decides the verification type and where the customer goes next. */
export const PushOTPFrom = {
  loginWithPhoneNumber: 'loginWithPhoneNumber',
  signUpWithPhoneNumber: 'signUpWithPhoneNumber',
  signUpWithEmail: 'signUpWithEmail',
} as const;

export type PushOTPFrom = (typeof PushOTPFrom)[keyof typeof PushOTPFrom];

/** The "type" sent with the code: "login" for a phone sign-in, "register" for both sign-ups. */
export function verifyTypeOf(from: PushOTPFrom): 'login' | 'register' {
  return from === PushOTPFrom.loginWithPhoneNumber ? 'login' : 'register';
}
