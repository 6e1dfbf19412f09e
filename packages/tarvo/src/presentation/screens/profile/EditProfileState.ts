import type { BlocException } from '../../../data/base/BlocException';
import { LceState } from '../../base/LceState';

/** A name field changed; the save button re-decides whether it is enabled. */
export class EditProfileOnUpdate extends LceState {}

/** The profile was saved. */
export class EditProfileSuccessfulState extends LceState {}

/** The account was deleted; the app starts over signed out. */
export class EditProfileStateAccountDeleted extends LceState {}

/** No user record was cached: it is being loaded before anything can be edited. */
export class EditProfileUserLoading extends LceState {}

/** The user record is there; the form can be shown. */
export class EditProfileUserLoaded extends LceState {}

/** The user record could not be loaded; the screen offers to try again. */
export class EditProfileUserLoadFailed extends LceState {
  constructor(readonly exception: BlocException) {
    super();
  }
}

/** The picked photo was not stored; the profile keeps its previous one. */
export class EditProfileUploadFailed extends LceState {
  constructor(readonly exception: BlocException) {
    super();
  }
}
