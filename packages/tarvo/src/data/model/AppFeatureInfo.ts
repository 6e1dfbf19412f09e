import { boolValue, mapStringDynamicValue, type JsonMap } from '../base/parserExtension';
import { AppVersion } from './AppVersion';

/** The feature API's answer: maintenance flag and the lowest accepted versions. */
export class AppFeatureInfo {
  constructor(
    readonly maintenance: boolean,
    readonly iosVersion: AppVersion,
    readonly androidVersion: AppVersion,
  ) {}

  static fromJson(json: JsonMap): AppFeatureInfo {
    return new AppFeatureInfo(
      boolValue(json, 'maintenance'),
      AppVersion.fromJson(mapStringDynamicValue(json, 'iosVersion')),
      AppVersion.fromJson(mapStringDynamicValue(json, 'androidVersion')),
    );
  }

  /** The device reports itself as Android, so the Android minimum decides. */
  isRequiredUpdate(): Promise<boolean> {
    return this.androidVersion.isRequiredAppUpdate();
  }
}
