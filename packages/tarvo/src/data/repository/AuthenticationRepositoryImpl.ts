import { JsonFormatError, type JsonMap } from '../base/parserExtension';
import { ResponseOTP } from '../model/ResponseOTP';
import { scalarText } from '../model/decimalText';
import type { AuthenticationService } from '../service/AuthenticationService';
import { AppDataShared } from '../shared/AppDataShared';
import { endSession } from '../shared/session';
import type { AuthenticationRepository } from '../../domain/repository/AuthenticationRepository';

/** The "verifyToken" of a sign-in or sign-up answer; a missing one fails here, not at the code screen. */
function verifyTokenOf(body: JsonMap, textOnly: boolean): string {
  const value = body.verifyToken;
  if (textOnly && typeof value !== 'string') throw new JsonFormatError('verifyToken', 'string', value);
  const token = scalarText(body, 'verifyToken');
  if (token === undefined || token === '') throw new JsonFormatError('verifyToken', 'non-empty text', value);
  return token;
}

export class AuthenticationRepositoryImpl implements AuthenticationRepository {
  constructor(private readonly service: AuthenticationService) {}

  async loginWithPhoneNumber(phoneNumber: string, isRestore?: boolean | null): Promise<string> {
    return verifyTokenOf(await this.service.loginWithPhoneNumber(phoneNumber, isRestore), true);
  }

  async loginWithEmail(emailAddress: string, password: string, isRestore?: boolean | null): Promise<ResponseOTP> {
    return ResponseOTP.fromJson(await this.service.loginWithEmail(emailAddress, password, isRestore));
  }

  async registerPhoneNumber(phoneNumber: string): Promise<string> {
    return verifyTokenOf(await this.service.registerPhoneNumber(phoneNumber), false);
  }

  async registerEmail(emailAddress: string, isRestore?: boolean | null): Promise<string> {
    return verifyTokenOf(await this.service.registerEmail(emailAddress, isRestore), false);
  }

  async forgotPassword(emailAddress: string): Promise<string> {
    return verifyTokenOf(await this.service.forgotPassword(emailAddress), false);
  }

  async verify(code: string, verifyToken: string, type: string, isRestore?: boolean | null): Promise<ResponseOTP> {
    return ResponseOTP.fromJson(await this.service.verify(code, verifyToken, type, isRestore));
  }

  resend(verifyToken: string): Promise<boolean> {
    return this.service.resend(verifyToken);
  }

  /**
   * The user is forgotten before the request, the token once it has ended,
   * whatever the answer: a logout that fails (offline, a token the backend
   * already revoked) must not leave the next person on the phone signed in.
   * A failure still reaches the caller.
   */
  async logout(): Promise<boolean> {
    AppDataShared.instance.currentUser = undefined;
    try {
      return await this.service.logout();
    } finally {
      await endSession();
    }
  }

  /** Once set, the cached user has a password too (the account tab then offers to change it). */
  async setPassword(token: string, password: string, confirmPassword: string): Promise<boolean> {
    const done = await this.service.setPassword(token, password, confirmPassword);
    const shared = AppDataShared.instance;
    if (done && shared.currentUser && !shared.currentUser.hasPassword) {
      shared.currentUser = shared.currentUser.withPassword();
    }
    return done;
  }

  changePassword(currentPassword: string, password: string, confirmPassword: string): Promise<boolean> {
    return this.service.changePassword(currentPassword, password, confirmPassword);
  }
}
