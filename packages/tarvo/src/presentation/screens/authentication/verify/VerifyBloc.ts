import { BlocException } from '../../../../data/base/BlocException';
import type { ResponseOTP } from '../../../../data/model/ResponseOTP';
import type { AuthenticationRepository } from '../../../../domain/repository/AuthenticationRepository';
import type { SessionRepository } from '../../../../domain/repository/SessionRepository';
import type { UserRepository } from '../../../../domain/repository/UserRepository';
import { Bloc } from '../../../base/Bloc';
import { LceInitialState, type LceState } from '../../../base/LceState';
import { loadUserLater } from '../AuthenticationBloc';
import { ResendCountEnd, ResendCountStart, ResendError, VerifyError, VerifySuccess } from './VerifyState';

/** Seconds before a new code may be requested. */
export const resendCountdownSeconds = 60;

/**
 * State holder of the one-time-code screen: the resend countdown, the
 * verification (which signs the customer in) and the request for a new code.
 */
export class VerifyBloc extends Bloc<LceState> {
  /** Digits typed or filled in from an incoming message. */
  code = '';
  countdown = resendCountdownSeconds;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly userRepository: UserRepository,
    private readonly session: SessionRepository,
  ) {
    super(new LceInitialState());
    this.onClose(() => this.#stopTicking());
    this.startCount();
  }

  /** Starts the countdown at 60 and shows it at once. */
  startCount(): void {
    this.countdown = resendCountdownSeconds;
    this.emit(new ResendCountStart(this.countdown));
    this.#scheduleTick();
  }

  async verify(verifyToken: string, type: string, isRestore?: boolean): Promise<void> {
    try {
      const response = await this.withBlockingLoader(async () => {
        const answer: ResponseOTP = await this.authenticationRepository.verify(this.code, verifyToken, type, isRestore);
        const token = answer.accessToken.token;
        // An accepted code without a token would leave the customer signed out: treat it as a failure.
        if (token === '') throw BlocException.generic();
        await this.session.start(token);
        // signed in from here on: a record that does not load now is loaded later
        await loadUserLater(this.userRepository);
        return answer;
      });
      this.emit(new VerifySuccess(response));
    } catch (error) {
      this.emit(new VerifyError(BlocException.handle(error)));
    }
  }

  async resend(verifyToken: string): Promise<void> {
    try {
      await this.withBlockingLoader(async () => {
        const sent = await this.authenticationRepository.resend(verifyToken);
        if (sent && !this.isClosed) {
          this.countdown = resendCountdownSeconds;
          this.#scheduleTick();
        }
      });
    } catch (error) {
      this.emit(new ResendError(BlocException.handle(error)));
    }
  }

  #scheduleTick(): void {
    this.#stopTicking();
    this.#timer = setTimeout(() => this.#tick(), 1000);
  }

  #tick(): void {
    this.#timer = undefined;
    if (this.isClosed) return;
    if (this.countdown <= 0) {
      this.emit(new ResendCountEnd());
      return;
    }
    this.countdown -= 1;
    this.emit(new ResendCountStart(this.countdown));
    this.#scheduleTick();
  }

  #stopTicking(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
