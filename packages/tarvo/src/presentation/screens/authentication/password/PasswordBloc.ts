/*
 * Holds the texts of the password forms, decides when they may be submitted, and sends them to the
 * authentication repository. Screens assign the fields and call `onFormChanged`; both requests
 * then run through `#submit`, which checks the confirmation, shows the loader and emits the
 * outcome. Setting a first password also starts the session, while changing one leaves it alone.
 */
import { BlocException } from '../../../../data/base/BlocException';
import type { AuthenticationRepository } from '../../../../domain/repository/AuthenticationRepository';
import type { SessionRepository } from '../../../../domain/repository/SessionRepository';
import { Bloc } from '../../../base/Bloc';
import { LceErrorState, LceInitialState, type LceState } from '../../../base/LceState';
import {
  ChangePasswordSuccess,
  PasswordFormChangedState,
  PasswordNotMatchErrorState,
  SetPasswordSuccess,
} from './PasswordState';

/** Fewer characters keep the buttons disabled. */
export const minimumPasswordLength = 6;

/** State holder of the create-password and change-password screens. */
export class PasswordBloc extends Bloc<LceState> {
  currentPassword = '';
  newPassword = '';
  confirmNewPassword = '';

  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly session: SessionRepository,
  ) {
    super(new LceInitialState());
  }

  /**
   * The current password is left out, since a new account has none.
   */
  get isSetPasswordEnabled(): boolean {
    return [this.newPassword, this.confirmNewPassword].every(longEnough);
  }

  get isChangePasswordEnabled(): boolean {
    return [this.currentPassword, this.newPassword, this.confirmNewPassword].every(longEnough);
  }

  /** Whether a customer is still signed in (a failure may have ended the session). */
  isSignedIn(): Promise<boolean> {
    return this.session.isSignedIn();
  }

  onFormChanged(): void {
    this.emit(new PasswordFormChangedState());
  }

  /** Sets the first password of a new account, authorised with the token the code screen handed over. */
  async setPassword(token: string): Promise<void> {
    await this.#submit(
      () => this.authenticationRepository.setPassword(token, this.newPassword, this.confirmNewPassword),
      async () => {
        // Runs before the success state is emitted, so the session exists by the time the screen
        // closes.
        await this.session.start(token);
        return new SetPasswordSuccess();
      },
    );
  }

  async changePassword(): Promise<void> {
    await this.#submit(
      () =>
        this.authenticationRepository.changePassword(this.currentPassword, this.newPassword, this.confirmNewPassword),
      () => Promise.resolve(new ChangePasswordSuccess()),
    );
  }

  async #submit(request: () => Promise<boolean>, succeeded: () => Promise<LceState>): Promise<void> {
    // Compares the two new passwords only; the minimum length is enforced by the screens through
    // the enabled getters.
    if (!this._validateForm()) return;
    try {
      // `succeeded` runs while the loader is still up. A false reply yields undefined, so nothing
      // is emitted after the loader closes.
      const next = await this.withBlockingLoader(async () => ((await request()) ? succeeded() : undefined));
      if (next) this.emit(next);
    } catch (error) {
      this.emit(new LceErrorState(BlocException.handle(error)));
    }
  }

  private _validateForm(): boolean {
    if (this.newPassword === this.confirmNewPassword) return true;
    this.emit(new PasswordNotMatchErrorState());
    return false;
  }
}

function longEnough(text: string): boolean {
  // Counts the text as typed, without trimming: `abcde` has 5 and fails, `abcdef` has 6 and
  // passes.
  return text.length >= minimumPasswordLength;
}
