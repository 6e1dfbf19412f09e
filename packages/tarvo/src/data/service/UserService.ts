import { BaseService } from '../base/BaseService';
import { isJsonMap, type JsonMap } from '../base/parserExtension';
import type { ApiRequest } from '../network/ApiRequest';
import { HttpMethod } from '../network/HttpMethod';
import { objectBody } from './responseBody';

export class UserService extends BaseService<ApiRequest> {
  static readonly instance = new UserService();

  async getCurrentUser(): Promise<JsonMap> {
    const response = await this.client.request('/api/user/v1/me', HttpMethod.get);
    return objectBody(response, 'current user');
  }

  async updateUser(profileImageUrl: string, firstName: string, lastName: string): Promise<JsonMap> {
    const response = await this.client.request('/api/user/v1/edit', HttpMethod.put, {
      param: { firstName, lastName, profileImageUrl },
    });
    return objectBody(response, 'edit user');
  }

  /**
   * The answer's body is not used: a success without a body (204) is still a
   * success, so that a deleted account is never reported as a failure.
   */
  async deleteAccount(): Promise<JsonMap> {
    const response = await this.client.request('/api/user/v1/delete-account', HttpMethod.delete);
    return isJsonMap(response.data) ? response.data : {};
  }
}
