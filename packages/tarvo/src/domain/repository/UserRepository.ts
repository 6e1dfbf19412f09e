import type { BaseRepository } from '../../data/base/BaseRepository';
import type { User } from '../../data/model/User';
import type { UploadFile } from '../../data/service/UploadFile';

export interface UserRepository extends BaseRepository {
  /** The cached user when there is one, otherwise fetched and cached. */
  getCurrentUser(): Promise<User | undefined>;
  updateUser(profileImageUrl: string, firstName: string, lastName: string): Promise<User | undefined>;
  /** Deletes the account, then forgets the user and the stored token. */
  deleteAccount(): Promise<void>;
  /** The address of the uploaded picture. */
  uploadProfile(file: UploadFile): Promise<string>;
}
