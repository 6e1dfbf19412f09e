/*
 * Contract for reading the app's feature information, which arrives through a promise.
 */
import type { BaseRepository } from '../../data/base/BaseRepository';
import type { AppFeatureInfo } from '../../data/model/AppFeatureInfo';

export interface AppFeatureRepository extends BaseRepository {
  getAppFeatureInfo(): Promise<AppFeatureInfo>;
}
