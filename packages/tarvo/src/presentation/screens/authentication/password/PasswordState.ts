import { LceState } from '../../../base/LceState';

/** A password field changed; the form rebuilds (button enabling). */
export class PasswordFormChangedState extends LceState {}

/** The new password and its confirmation differ. */
export class PasswordNotMatchErrorState extends LceState {}

/** The password of a new account was set. */
export class SetPasswordSuccess extends LceState {}

/** The password was changed. */
export class ChangePasswordSuccess extends LceState {}
