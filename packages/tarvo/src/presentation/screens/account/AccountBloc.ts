import type { User } from '../../../data/model/User';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import type { AuthenticationRepository } from '../../../domain/repository/AuthenticationRepository';
import type { SessionRepository } from '../../../domain/repository/SessionRepository';
import type { UserRepository } from '../../../domain/repository/UserRepository';
import { debugLog } from '../../../utils/logger';
import { Bloc } from '../../base/Bloc';
import { LceContentState, LceState } from '../../base/LceState';

export class AccountInitial extends LceState<never> {}

/**
 * State holder of the account tab. It knows only whether someone is signed in
 * (`LceContentState` with true or false); the customer comes from the shared user record.
 */
export class AccountBloc extends Bloc<LceState<boolean>> {
  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly session: SessionRepository,
    /** Loads the user record when a signed-in customer has none cached (its load failed earlier). */
    private readonly userRepository?: UserRepository,
  ) {
    super(new AccountInitial());
    // a session that ends or starts elsewhere (a refused token, a sign-in from another tab) shows here too
    this.onClose(this.session.onChange(() => void this.loadAuthorization()));
  }

  get currentUser(): User | undefined {
    return AppDataShared.instance.currentUser;
  }

  /**
   * Publishes whether someone is signed in. A signed-in customer without a
   * cached record (a sign-in whose user load failed) gets it loaded, and the
   * view is published again once it is there; a failure leaves the view as it is.
   */
  async loadAuthorization(): Promise<void> {
    const signedIn = await this.session.isSignedIn();
    this.emit(new LceContentState(signedIn));
    if (!signedIn || this.currentUser || !this.userRepository) return;
    try {
      await this.userRepository.getCurrentUser();
    } catch (error) {
      debugLog('account: the user record could not be loaded', String(error));
      return;
    }
    if (this.currentUser && (await this.session.isSignedIn())) this.emit(new LceContentState(true));
  }

  /**
   * Signs out. The session ends on the device whatever the backend answers
   * (the repository drops the token and the user), so the view turns signed-out.
   */
  async logout(): Promise<void> {
    try {
      await this.withBlockingLoader(() => this.authenticationRepository.logout());
    } catch (error) {
      debugLog('logout failed', String(error));
    }
    this.emit(new LceContentState(false));
  }
}
