import { BaseService } from '../base/BaseService';
import type { JsonMap } from '../base/parserExtension';
import type { ApiRequest } from '../network/ApiRequest';
import { HttpMethod } from '../network/HttpMethod';
import { objectBody } from './responseBody';

/** "isRestore" is sent as true only when asked for, and as null otherwise, never as false. */
const restore = (isRestore: boolean | null | undefined): true | null => (isRestore === true ? true : null);

export class AuthenticationService extends BaseService<ApiRequest> {
  static readonly instance = new AuthenticationService();

  async loginWithPhoneNumber(phoneNumber: string, isRestore?: boolean | null): Promise<JsonMap> {
    // The `isRestore` key is in the parameters even when the caller leaves it out: undefined and
    // false both become null here, unlike in `registerEmail`, which omits the key.
    const response = await this.client.request('/api/auth/v1/login-phone', HttpMethod.post, {
      param: { phoneNumber, isRestore: restore(isRestore) },
    });
    return objectBody(response, 'login with phone number');
  }

  async loginWithEmail(emailAddress: string, password: string, isRestore?: boolean | null): Promise<JsonMap> {
    const response = await this.client.request('/api/auth/v1/login-email', HttpMethod.post, {
      param: { emailAddress, password, isRestore: restore(isRestore) },
    });
    return objectBody(response, 'login with e-mail');
  }

  async registerPhoneNumber(phoneNumber: string): Promise<JsonMap> {
    const response = await this.client.request('/api/auth/v1/register-phone', HttpMethod.post, {
      param: { phoneNumber },
    });
    return objectBody(response, 'register phone number');
  }

  /** "isRestore" goes only with the repeat that restores an account pending deletion. */
  async registerEmail(emailAddress: string, isRestore?: boolean | null): Promise<JsonMap> {
    const response = await this.client.request('/api/auth/v1/register-email', HttpMethod.post, {
      param: isRestore === true ? { emailAddress, isRestore: true } : { emailAddress },
    });
    return objectBody(response, 'register e-mail');
  }

  /** Sends a code to the address for a new password; answers like an e-mail sign-up, with a verify token. */
  async forgotPassword(emailAddress: string): Promise<JsonMap> {
    const response = await this.client.request('/api/auth/v1/forgot-password', HttpMethod.post, {
      param: { emailAddress },
    });
    return objectBody(response, 'forgot password');
  }

  /** `type` is "login" for a phone sign-in and "register" for either sign-up. */
  async verify(code: string, verifyToken: string, type: string, isRestore?: boolean | null): Promise<JsonMap> {
    // One endpoint serves sign-in and sign-up alike, so a wrong `type` is not caught here; it is
    // passed on as given.
    const response = await this.client.request('/api/auth/v1/verify', HttpMethod.post, {
      param: { code, verifyToken, type, isRestore: restore(isRestore) },
    });
    return objectBody(response, 'verify');
  }

  async resend(verifyToken: string): Promise<boolean> {
    const response = await this.client.request('/api/auth/v1/resend', HttpMethod.post, { param: { verifyToken } });
    // Only 201 counts as sent; another success status such as 200 gives false.
    return response.status === 201;
  }

  /** True for 204. The session on the device is ended by the repository, whatever the answer. */
  async logout(): Promise<boolean> {
    const response = await this.client.request('/api/auth/v1/logout', HttpMethod.post);
    return response.status === 204;
  }

  /** Authorised with the given token, whatever is stored. */
  async setPassword(token: string, password: string, confirmPassword: string): Promise<boolean> {
    // The explicit `token` lets this run before a session is stored. The two passwords are sent as
    // given, and a mismatch is not checked here.
    const response = await this.client.request('/api/user/v1/set-password', HttpMethod.post, {
      param: { password, confirmPassword },
      token,
    });
    return response.status === 201;
  }

  async changePassword(currentPassword: string, password: string, confirmPassword: string): Promise<boolean> {
    // No token is passed, unlike in `setPassword`, so authorisation is left to the client's own
    // handling.
    const response = await this.client.request('/api/user/v1/change-password', HttpMethod.post, {
      param: { currentPassword, password, confirmPassword },
    });
    return response.status === 201;
  }
}
