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
  }

  get currentUser(): User | undefined {
    return AppDataShared.instance.currentUser;
  }

  async loadAuthorization(): Promise<void> {
    this.emit(new LceContentState(await PrefManager.isAuthorized()));
  }

  /**
   * Signs out. The view turns signed-out whatever the backend answers; a failed
   * request keeps the stored token, so the next load shows the customer again.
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
