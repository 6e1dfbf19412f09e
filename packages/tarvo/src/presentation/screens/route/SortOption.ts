/*
 * Defines a closed set of sort orders, each pairing a translated label with a function that reads
 * the number to sort by. The sort dialog lists them, and the sorting itself is left to code that
 * calls sortKey.
 */
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import type { ScheduleLine } from '../../../data/model/ScheduleLine';

type Name = 'earliestDeparture' | 'shortestTime' | 'lowestPrice';

/** How the results are ordered; every order is ascending on its key. */
export class SortOption {
  static readonly earliestDeparture = new SortOption(
    'earliestDeparture',
    'Earliest Departure',
    AppLocale.scheduleSortByEarliestDeparture,
    (line) => line.departureSeconds,
  );
  static readonly shortestTime = new SortOption(
    'shortestTime',
    'Shortest Time',
    AppLocale.scheduleSortByShortestTime,
    (line) => line.durationSeconds,
  );
  static readonly lowestPrice = new SortOption(
    'lowestPrice',
    'Lowest Price',
    AppLocale.scheduleSortByLowestPrice,
    (line) => line.totalAmount,
  );
  /**
   * Must stay below the three options, because static fields are initialized from top to bottom.
   * The array order is the row order in the dialog.
   */
  static readonly values: readonly SortOption[] = [
    SortOption.earliestDeparture,
    SortOption.shortestTime,
    SortOption.lowestPrice,
  ];

  /**
   * Private, so no further instances can be made elsewhere and options can be compared with ===.
   */
  private constructor(
    readonly name: Name,
    readonly value: string,
    private readonly labelKey: AppLocale,
    /** The number a line is ordered by. */
    readonly sortKey: (line: ScheduleLine) => number,
  ) {}

  getTranslatedString(): string {
    return tr(this.labelKey);
  }

  toString(): string {
    return `SortOption.${this.name}`;
  }
}
