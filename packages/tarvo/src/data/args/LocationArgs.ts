import type { LocationType } from '../enums/LocationType';
import type { Location } from '../model/Location';

/** The location picker's input. */
export class LocationArgs {
  constructor(
    /** The end being chosen. */
    readonly type: LocationType,
    /** The location chosen for the opposite end; left out of the list. */
    readonly otherLocation?: Location,
  ) {}
}
