import { filterNull } from '../../utils/extension/mapExtension';

/** Base of request records sent as JSON bodies. */
export abstract class BaseRequest {
  abstract toMap(): Record<string, unknown>;

  /** `toMap()` without the entries whose value is null. */
  get requestBody(): Record<string, unknown> {
    return filterNull(this.toMap());
  }
}
