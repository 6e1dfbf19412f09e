import { LceState } from '../../base/LceState';

export class LoginInitial extends LceState {}

/** A field of the e-mail sign-in form changed; the forms rebuild. */
export class AuthFormChangedState extends LceState {}

/** The national number is shorter than the shortest one accepted. */
export class AuthPhoneNumberInvalidState extends LceState {}

/** The backend refused a sign-in because the account is pending deletion. */
export class AuthStateAccountPendingDeletion extends LceState {}

/** A sign-in step succeeded; a phone sign-in continues with the code screen. */
export class LoginSuccess extends LceState {
  constructor(
    readonly verifyToken?: string,
    readonly restore?: boolean,
  ) {
    super();
  }
}

/** A code for a new password went to the address; the code screen follows. */
export class ForgotPasswordCodeSent extends LceState {
  constructor(readonly verifyToken: string) {
    super();
  }
}

/** The address to send a code to is still empty. */
export class ForgotPasswordEmailMissing extends LceState {}

/** The merchant's backend has no way to reset a password; the link is gone from now on. */
export class ForgotPasswordUnavailable extends LceState {}

/** A sign-up was accepted; the code screen follows. */
export class RegisterSuccess extends LceState {
  constructor(
    readonly verifyToken: string,
    readonly restore?: boolean,
  ) {
    super();
  }
}
