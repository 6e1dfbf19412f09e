import { LceState } from '../../base/LceState';

/** A name field changed; the save button re-decides whether it is enabled. */
export class EditProfileOnUpdate extends LceState {}

/** The profile was saved. */
export class EditProfileSuccessfulState extends LceState {}

/** The account was deleted; the app starts over signed out. */
export class EditProfileStateAccountDeleted extends LceState {}
