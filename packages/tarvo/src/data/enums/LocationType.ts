/*
 * Models the two ends of a trip as fixed instances, each with a translation key that `getHint`
 * resolves on every call, so the hint follows the current language.
 */
import { tr } from '../../config/localization/Localization';
import { AppLocale } from '../../config/localization/AppLocale';

/** The two ends of a trip. */
export class LocationType {
  static readonly origin = new LocationType('origin', 'Origin', AppLocale.locationEnterYourOrigin);
  static readonly destination = new LocationType('destination', 'Destination', AppLocale.locationEnterYourDestination);
  /**
   * Must stay below both members, because static fields initialise in order.
   */
  static readonly values: readonly LocationType[] = [LocationType.origin, LocationType.destination];

  private constructor(
    readonly name: 'origin' | 'destination',
    readonly value: string,
    private readonly hintKey: AppLocale,
  ) {}

  /** The hint of the picker's search field. */
  getHint(): string {
    return tr(this.hintKey);
  }

  toString(): string {
    return `LocationType.${this.name}`;
  }
}
