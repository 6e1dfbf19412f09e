import { PrefManager } from '../../../data/prefs/PrefManager';
import type { User } from '../../../data/model/User';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import type { AuthenticationRepository } from '../../../domain/repository/AuthenticationRepository';
import { debugLog } from '../../../utils/logger';
import { Bloc } from '../../base/Bloc';
import { LceContentState, LceProgressLoadedState, LceProgressLoadingState, LceState } from '../../base/LceState';

export class AccountInitial extends LceState {}

/**
 * State holder of the account tab. It knows only whether someone is signed in
 * (`LceContentState` with true or false); the customer comes from the shared user record.
 */
export class AccountBloc extends Bloc<LceState> {
  constructor(private readonly authenticationRepository: AuthenticationRepository) {
    super(new AccountInitial());
    // a session that ends or starts elsewhere (a refused token, a sign-in from another tab) shows here too
    this.onClose(PrefManager.onTokenChanged(() => void this.loadAuthorization()));
  }

  get currentUser(): User | undefined {
    return AppDataShared.instance.currentUser;
  }

  async loadAuthorization(): Promise<void> {
    this.emit(new LceContentState(await PrefManager.isAuthorized()));
  }

  /**
   * Signs out. The session ends on the device whatever the backend answers
   * (the repository drops the token and the user), so the view turns signed-out.
   */
  async logout(): Promise<void> {
    this.emit(new LceProgressLoadingState());
    try {
      await this.authenticationRepository.logout();
    } catch (error) {
      debugLog('logout failed', String(error));
    } finally {
      this.emit(new LceProgressLoadedState());
      this.emit(new LceContentState(false));
    }
  }
}
