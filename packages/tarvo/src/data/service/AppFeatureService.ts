import { BaseService } from '../base/BaseService';
import type { JsonMap } from '../base/parserExtension';
import type { AppFeatureApiRequest } from '../network/AppFeatureApiRequest';
import { objectBody } from './responseBody';

export class AppFeatureService extends BaseService<AppFeatureApiRequest> {
  static readonly instance = new AppFeatureService();

  /** Whether the app is under maintenance, and the lowest accepted versions. */
  async getAppFeatureInfo(): Promise<JsonMap> {
    return objectBody(await this.client.request(), 'app feature info');
  }
}
