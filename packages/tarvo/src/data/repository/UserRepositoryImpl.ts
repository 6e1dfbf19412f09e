import { mapStringDynamicValue, stringValue } from '../base/parserExtension';
import { User } from '../model/User';
import type { UploadFile } from '../service/UploadFile';
import type { UploadService } from '../service/UploadService';
import type { UserService } from '../service/UserService';
import { AppDataShared } from '../shared/AppDataShared';
import { endSession, isSessionCurrent, sessionMark } from '../shared/session';
import type { UserRepository } from '../../domain/repository/UserRepository';

export class UserRepositoryImpl implements UserRepository {
  constructor(
    private readonly userService: Pick<UserService, 'getCurrentUser' | 'updateUser' | 'deleteAccount'>,
    private readonly uploadService: Pick<UploadService, 'upload'>,
  ) {}

  /**
   * The cached user, or the "user" of the profile reply, which is then cached.
   * A reply that arrives after the session changed belongs to nobody signed
   * in now: it is neither cached nor handed out.
   */
  async getCurrentUser(): Promise<User | undefined> {
    const shared = AppDataShared.instance;
    if (shared.currentUser) return shared.currentUser;
    const session = sessionMark();
    const user = User.fromJson(mapStringDynamicValue(await this.userService.getCurrentUser(), 'user'));
    if (!isSessionCurrent(session)) return shared.currentUser;
    shared.currentUser = user;
    return user;
  }

  /** The whole reply is the edited user; it replaces the cached one. */
  async updateUser(profileImageUrl: string, firstName: string, lastName: string): Promise<User | undefined> {
    const session = sessionMark();
    const user = User.fromJson(await this.userService.updateUser(profileImageUrl, firstName, lastName));
    // the edit was made, but for a customer who is no longer signed in
    if (!isSessionCurrent(session)) return undefined;
    AppDataShared.instance.currentUser = user;
    return user;
  }

  /** Only after the deletion succeeded: the session ends (the user, then the token). */
  async deleteAccount(): Promise<void> {
    await this.userService.deleteAccount();
    await endSession();
  }

  async uploadProfile(file: UploadFile): Promise<string> {
    return stringValue(await this.uploadService.upload(file), 'url');
  }
}
