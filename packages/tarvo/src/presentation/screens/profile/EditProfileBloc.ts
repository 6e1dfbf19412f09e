import { BlocException } from '../../../data/base/BlocException';
import type { User } from '../../../data/model/User';
import type { UploadFile } from '../../../data/service/UploadFile';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import type { SessionRepository } from '../../../domain/repository/SessionRepository';
import type { UserRepository } from '../../../domain/repository/UserRepository';
import { debugLog } from '../../../utils/logger';
import { Bloc } from '../../base/Bloc';
import {
  LceBlockingState,
  LceErrorState,
  LceInitialState,
  LceLoadingState,
  LceUnBlockState,
  type LceState,
} from '../../base/LceState';
import {
  EditProfileOnUpdate,
  EditProfileStateAccountDeleted,
  EditProfileSuccessfulState,
  EditProfileUploadFailed,
  EditProfileUserLoadFailed,
  EditProfileUserLoaded,
  EditProfileUserLoading,
} from './EditProfileState';

/**
 * State holder of the edit-profile screen: the edited names, the photo
 * uploaded as soon as it is picked, the save and the account deletion.
 *
 * Nothing is saved without the user record to start from: when none is
 * cached it is loaded first, so a save can never overwrite the account with
 * made-up names or an empty photo.
 */
export class EditProfileBloc extends Bloc<LceState> {
  #user: User | undefined;
  profileImageUrl = '';
  firstName = '';
  lastName = '';
  #uploading = false;
  #sessionEnded = false;

  constructor(
    private readonly userRepository: UserRepository,
    session: SessionRepository,
  ) {
    super(new LceInitialState());
    const user = AppDataShared.instance.currentUser;
    if (user) this.#start(user);
    const stop = session.onChange((signedIn) => {
      if (!signedIn) this.#sessionEnded = true;
    });
    this.onClose(stop);
  }

  /** The record the edits start from; none until it has been loaded. */
  get user(): User | undefined {
    return this.#user;
  }

  /** The session ended while the screen was open (for example a token the backend refused). */
  get sessionEnded(): boolean {
    return this.#sessionEnded;
  }

  /** A name differs from the loaded user's. The photo is not counted here; without a record nothing counts. */
  get isUpdated(): boolean {
    const user = this.#user;
    return user !== undefined && (this.firstName !== user.firstName || this.lastName !== user.lastName);
  }

  /** A photo upload is running; saving must wait for it. */
  get isUploading(): boolean {
    return this.#uploading;
  }

  /** Loads the user record when none is cached; does nothing when there is one. */
  async loadUser(): Promise<void> {
    if (this.#user) return;
    this.emit(new EditProfileUserLoading());
    try {
      const user = await this.userRepository.getCurrentUser();
      if (!user) throw BlocException.generic();
      this.#start(user);
      this.emit(new EditProfileUserLoaded());
    } catch (error) {
      this.emit(new EditProfileUserLoadFailed(BlocException.handle(error)));
    }
  }

  onUpdate(): void {
    this.emit(new EditProfileOnUpdate());
  }

  /**
   * Uploads a picked photo at once, or as soon as it has been prepared
   * (`file` may still be on its way). When that fails the previous photo stays
   * and the failure is published, so the screen can say so and stop offering
   * the photo for saving.
   */
  async upload(file: UploadFile | PromiseLike<UploadFile>): Promise<void> {
    // from the pick on: a photo still being made fit for uploading is part of the upload, so Save waits for it
    this.#uploading = true;
    try {
      this.profileImageUrl = await this.withBlockingLoader(
        // the upload has ended by the time the loader goes, so Save may follow at once
        () =>
          Promise.resolve(file)
            .then((ready) => this.userRepository.uploadProfile(ready))
            .finally(() => (this.#uploading = false)),
        new LceBlockingState(),
        new LceUnBlockState(),
      );
    } catch (error) {
      const failure = BlocException.handle(error);
      debugLog('profile photo upload failed', failure.message);
      this.emit(new EditProfileUploadFailed(failure));
    }
  }

  async updateUser(): Promise<void> {
    if (!this.#user) return;
    try {
      await this.withBlockingLoader(
        () => this.userRepository.updateUser(this.profileImageUrl, this.firstName, this.lastName),
        new LceLoadingState(),
      );
      this.emit(new EditProfileSuccessfulState());
    } catch (error) {
      this.emit(new LceErrorState(BlocException.handle(error)));
    }
  }

  async deleteAccount(): Promise<void> {
    try {
      await this.withBlockingLoader(() => this.userRepository.deleteAccount());
      this.emit(new EditProfileStateAccountDeleted());
    } catch (error) {
      this.emit(new LceErrorState(BlocException.handle(error)));
    }
  }

  #start(user: User): void {
    this.#user = user;
    this.profileImageUrl = user.profileImageUrl;
    this.firstName = user.firstName;
    this.lastName = user.lastName;
  }
}
