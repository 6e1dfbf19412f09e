/*
 * Turns the service's raw feature answer into a model object. Nothing is cached or caught, so a
 * failed request or parse rejects to the caller.
 */
import { AppFeatureInfo } from '../model/AppFeatureInfo';
import type { AppFeatureService } from '../service/AppFeatureService';
import type { AppFeatureRepository } from '../../domain/repository/AppFeatureRepository';

export class AppFeatureRepositoryImpl implements AppFeatureRepository {
  constructor(private readonly service: Pick<AppFeatureService, 'getAppFeatureInfo'>) {}

  async getAppFeatureInfo(): Promise<AppFeatureInfo> {
    return AppFeatureInfo.fromJson(await this.service.getAppFeatureInfo());
  }
}
