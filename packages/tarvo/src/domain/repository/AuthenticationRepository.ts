import type { BaseRepository } from '../../data/base/BaseRepository';
import type { ResponseOTP } from '../../data/model/ResponseOTP';

export interface AuthenticationRepository extends BaseRepository {
  /** The verify token for the code that was sent. */
  loginWithPhoneNumber(phoneNumber: string, isRestore?: boolean | null): Promise<string>;
  loginWithEmail(emailAddress: string, password: string, isRestore?: boolean | null): Promise<ResponseOTP>;
  registerPhoneNumber(phoneNumber: string): Promise<string>;
  registerEmail(emailAddress: string, isRestore?: boolean | null): Promise<string>;
  /** The verify token for the code sent to the address to set a new password. */
  forgotPassword(emailAddress: string): Promise<string>;
  verify(code: string, verifyToken: string, type: string, isRestore?: boolean | null): Promise<ResponseOTP>;
  resend(verifyToken: string): Promise<boolean>;
  /** Forgets the current user at once and the stored token once the request has ended, whatever the answer. */
  logout(): Promise<boolean>;
  setPassword(token: string, password: string, confirmPassword: string): Promise<boolean>;
  changePassword(currentPassword: string, password: string, confirmPassword: string): Promise<boolean>;
}
