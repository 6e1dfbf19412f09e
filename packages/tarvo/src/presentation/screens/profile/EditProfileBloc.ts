import { BlocException } from '../../../data/base/BlocException';
import type { User } from '../../../data/model/User';
import type { UploadFile } from '../../../data/service/UploadFile';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import type { UserRepository } from '../../../domain/repository/UserRepository';
import { debugLog } from '../../../utils/logger';
import { Bloc } from '../../base/Bloc';
import {
  LceBlockingState,
  LceErrorState,
  LceInitialState,
  LceLoadingState,
  LceProgressLoadedState,
  LceProgressLoadingState,
  LceUnBlockState,
  type LceState,
} from '../../base/LceState';
import { EditProfileOnUpdate, EditProfileStateAccountDeleted, EditProfileSuccessfulState } from './EditProfileState';

/**
 * State holder of the edit-profile screen: the edited names, the photo
 * uploaded as soon as it is picked, the save and the account deletion.
 */
export class EditProfileBloc extends Bloc<LceState> {
  readonly #user: User | undefined;
  profileImageUrl: string;
  firstName: string;
  lastName: string;
  #uploading = false;

  constructor(private readonly userRepository: UserRepository) {
    super(new LceInitialState());
    this.#user = AppDataShared.instance.currentUser;
    this.profileImageUrl = this.#user?.profileImageUrl ?? '';
    this.firstName = this.#user?.firstName ?? 'First Name';
    this.lastName = this.#user?.lastName ?? 'Last Name';
  }

  /** A name differs from the loaded user's (or no user is loaded). The photo is not counted here. */
  get isUpdated(): boolean {
    const user = this.#user;
    return !user || this.firstName !== user.firstName || this.lastName !== user.lastName;
  }

  /** A photo upload is running; saving must wait for it. */
  get isUploading(): boolean {
    return this.#uploading;
  }

  onUpdate(): void {
    this.emit(new EditProfileOnUpdate());
  }

  /** Uploads a picked photo at once. A failure is silent: the previous photo stays. */
  async upload(file: UploadFile): Promise<void> {
    this.#uploading = true;
    this.emit(new LceBlockingState());
    try {
      this.profileImageUrl = await this.userRepository.uploadProfile(file);
    } catch (error) {
      debugLog('profile photo upload failed', BlocException.handle(error).message);
    } finally {
      this.#uploading = false;
      this.emit(new LceUnBlockState());
    }
  }

  async updateUser(): Promise<void> {
    this.emit(new LceLoadingState());
    try {
      await this.userRepository.updateUser(this.profileImageUrl, this.firstName, this.lastName);
      this.emit(new LceProgressLoadedState());
      this.emit(new EditProfileSuccessfulState());
    } catch (error) {
      this.emit(new LceProgressLoadedState());
      this.emit(new LceErrorState(BlocException.handle(error)));
    }
  }

  async deleteAccount(): Promise<void> {
    this.emit(new LceProgressLoadingState());
    try {
      await this.userRepository.deleteAccount();
      this.emit(new LceProgressLoadedState());
      this.emit(new EditProfileStateAccountDeleted());
    } catch (error) {
      this.emit(new LceProgressLoadedState());
      this.emit(new LceErrorState(BlocException.handle(error)));
    }
  }
}
