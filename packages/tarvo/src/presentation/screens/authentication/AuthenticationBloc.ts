import { BlocException } from '../../../data/base/BlocException';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import { debugLog } from '../../../utils/logger';
import type { AuthenticationRepository } from '../../../domain/repository/AuthenticationRepository';
import type { SessionRepository } from '../../../domain/repository/SessionRepository';
import type { UserRepository } from '../../../domain/repository/UserRepository';
import { Bloc } from '../../base/Bloc';
import { LceErrorState, type LceState } from '../../base/LceState';
import {
  AuthFormChangedState,
  AuthPhoneNumberInvalidState,
  AuthStateAccountPendingDeletion,
  ForgotPasswordCodeSent,
  ForgotPasswordEmailMissing,
  ForgotPasswordUnavailable,
  LoginInitial,
  LoginSuccess,
  RegisterSuccess,
} from './AuthenticationState';
import {
  defaultCountryCode,
  findCountry,
  phoneNumberOf,
  type Country,
  type PhoneNumber,
} from '../../widget/phone/Country';

/** The backend's error code for a sign-in to an account that is pending deletion. */
export const accountPendingDeletionCode = '5005';

/**
 * Loads the signed-in user's record; a failure is only logged: the record is
 * loaded again by the screens that need it, and the sign-in stands.
 */
export async function loadUserLater(userRepository: UserRepository): Promise<void> {
  try {
    await userRepository.getCurrentUser();
  } catch (error) {
    debugLog('user record not loaded after sign-in', String(error));
  }
}

/** The shortest national number accepted, whatever the country. */
const minimumNationalNumberLength = 7;

export interface SignInOptions {
  /** True only on the retry after the customer chose to restore the account. */
  restore?: boolean;
}

/**
 * State holder of the authentication screen: both tabs, in both modes, share
 * its fields, so whatever was typed survives a switch of tab or mode.
 */
export class AuthenticationBloc extends Bloc<LceState> {
  /** Text of the e-mail field (shared by the sign-in and sign-up forms). */
  email = '';
  /** Text of the sign-in password field. */
  password = '';
  country: Country = findCountry(defaultCountryCode);
  private _phoneNumber: PhoneNumber = phoneNumberOf(this.country, '');

  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly userRepository: UserRepository,
    private readonly session: SessionRepository,
  ) {
    super(new LoginInitial());
  }

  /** The national number typed so far. */
  get phoneNumber(): string {
    return this._phoneNumber.number;
  }

  /** The number as it is sent: "+", the dial code and the national number as typed, nothing in between. */
  get completePhoneNumber(): string {
    return `${this._phoneNumber.dialCode}${this._phoneNumber.number}`;
  }

  get canContinueEmailLogin(): boolean {
    return this.email !== '' && this.password !== '';
  }

  onEmailChanged(): void {
    this.emit(new AuthFormChangedState());
  }

  onPhoneNumberChanged(phone: PhoneNumber): void {
    this._phoneNumber = phone;
  }

  onPhoneNumberCountryChanged(country: Country): void {
    this.country = country;
    this._phoneNumber = phoneNumberOf(country, this._phoneNumber.number);
  }

  async loginWithPhoneNumber({ restore }: SignInOptions = {}): Promise<void> {
    if (!this.#checkPhoneNumber()) return;
    try {
      const verifyToken = await this.withBlockingLoader(() =>
        this.authenticationRepository.loginWithPhoneNumber(this.completePhoneNumber, restore),
      );
      this.emit(new LoginSuccess(verifyToken, restore));
    } catch (error) {
      this.#signInFailed(error);
    }
  }

  /**
   * Once the token is stored the sign-in has happened: a user record that
   * does not load now is loaded later by the screens that show it (the account
   * tab does), so the sign-in still completes instead of showing an error over
   * a screen the customer is already signed in behind.
   */
  async loginWithEmail({ restore }: SignInOptions = {}): Promise<void> {
    try {
      await this.withBlockingLoader(async () => {
        const response = await this.authenticationRepository.loginWithEmail(this.email, this.password, restore);
        const token = response.accessToken.token;
        // A reply without a token cannot sign anyone in; it is a failure like any other.
        if (token === '') throw BlocException.generic();
        await this.session.start(token);
        await loadUserLater(this.userRepository);
      });
      this.emit(new LoginSuccess(undefined, restore));
    } catch (error) {
      this.#signInFailed(error);
    }
  }

  /** Whether the sign-in offers to reset a forgotten password (not once the backend said it cannot). */
  get offersForgotPassword(): boolean {
    return !AppDataShared.instance.forgotPasswordUnavailable;
  }

  /** Sends a code to the typed address, after which a new password is set. */
  async forgotPassword(): Promise<void> {
    const email = this.email.trim();
    if (email === '') {
      this.emit(new ForgotPasswordEmailMissing());
      return;
    }
    try {
      const verifyToken = await this.withBlockingLoader(() => this.authenticationRepository.forgotPassword(email));
      this.emit(new ForgotPasswordCodeSent(verifyToken));
    } catch (error) {
      if (BlocException.httpStatus(error) === 404) {
        // this merchant's backend has no such route: stop offering it
        AppDataShared.instance.forgotPasswordUnavailable = true;
        this.emit(new ForgotPasswordUnavailable());
      } else {
        this.emit(new LceErrorState(BlocException.handle(error)));
      }
    }
  }

  async registerWithPhoneNumber(): Promise<void> {
    if (!this.#checkPhoneNumber()) return;
    await this.#register(() => this.authenticationRepository.registerPhoneNumber(this.completePhoneNumber));
  }

  /**
   * An e-mail account that never got its password can be pending deletion; it
   * has no other way back, so its sign-up offers the restore as a sign-in does.
   */
  async registerWithEmail({ restore }: SignInOptions = {}): Promise<void> {
    await this.#register(() => this.authenticationRepository.registerEmail(this.email, restore), {
      offersRestore: true,
      restore,
    });
  }

  async #register(
    request: () => Promise<string>,
    { offersRestore = false, restore }: { offersRestore?: boolean; restore?: boolean } = {},
  ): Promise<void> {
    try {
      const verifyToken = await this.withBlockingLoader(request);
      this.emit(new RegisterSuccess(verifyToken, restore));
    } catch (error) {
      const exception = BlocException.handle(error);
      this.emit(
        offersRestore && restore !== true && exception.errorCode === accountPendingDeletionCode
          ? new AuthStateAccountPendingDeletion()
          : new LceErrorState(exception),
      );
    }
  }

  #checkPhoneNumber(): boolean {
    if (this._phoneNumber.number.length >= minimumNationalNumberLength) return true;
    this.emit(new AuthPhoneNumberInvalidState());
    return false;
  }

  #signInFailed(error: unknown): void {
    const exception = BlocException.handle(error);
    this.emit(
      exception.errorCode === accountPendingDeletionCode
        ? new AuthStateAccountPendingDeletion()
        : new LceErrorState(exception),
    );
  }
}
