import type { AppFeatureRepository } from '../../../domain/repository/AppFeatureRepository';
import type { SessionRepository } from '../../../domain/repository/SessionRepository';
import { debugLog } from '../../../utils/logger';
import { Bloc } from '../../base/Bloc';
import { LceLoadingState, LceState } from '../../base/LceState';

/** The feature API's verdict: the app must be updated, or is under maintenance. */
export class AppFeatureLoadedState extends LceState {
  constructor(
    readonly maintenance: boolean,
    readonly requiredUpdate: boolean,
  ) {
    super();
  }
}

/** The sign-in status changed; whatever greets the customer redraws. */
export class MainUpdateAuthorization extends LceState {}

/** State holder of the tab shell. */
export class MainBloc extends Bloc<LceState> {
  constructor(
    private readonly appFeatureRepository: AppFeatureRepository,
    session: SessionRepository,
  ) {
    super(new LceLoadingState());
    // a session that ends while the app runs (logout, a refused token) redraws the greetings at once
    this.onClose(session.onChange(() => this.updateAuthorization()));
  }

  /** Asks the feature API once; any failure leaves the app usable and says nothing. */
  async executeAppFeatureCheck(): Promise<void> {
    try {
      const info = await this.appFeatureRepository.getAppFeatureInfo();
      const requiredUpdate = await info.isRequiredUpdate();
      this.emit(new AppFeatureLoadedState(info.maintenance, requiredUpdate));
    } catch (error) {
      debugLog('app feature check failed', String(error));
    }
  }

  updateAuthorization(): void {
    this.emit(new MainUpdateAuthorization());
  }
}
