import { PaginatedModel } from '../base/PaginatedModel';
import {
  doubleValue,
  intValue,
  listDynamicValue,
  mapStringDynamicOptional,
  mapStringDynamicValue,
  stringValue,
  JsonFormatError,
  type JsonMap,
} from '../base/parserExtension';
import { Location } from './Location';
import { Merchant } from './Merchant';
import { Passenger } from './Passenger';
import { Promotion } from './Promotion';
import { Route } from './Route';
import { Schedule } from './Schedule';
import { Stop } from './Stop';
import { Vehicle } from './Vehicle';

const clockTime = /^\s*(\d{1,2}):(\d{2})\s*([AaPp])\.?[Mm]\.?\s*$/;

/**
 * Seconds after midnight of a time of day written "h:mm a" ("7:05 PM").
 * Text in any other form is a format error.
 */
export function convertTimeStringToSeconds(text: string): number {
  const match = clockTime.exec(text);
  const hour = match ? Number(match[1]) : NaN;
  const minute = match ? Number(match[2]) : NaN;
  if (!match || hour < 1 || hour > 12 || minute > 59) {
    throw new JsonFormatError('departureAt', 'a time of day such as "7:05 PM"', text);
  }
  const pm = match[3].toLowerCase() === 'p';
  return ((hour % 12) + (pm ? 12 : 0)) * 3600 + minute * 60;
}

/** Seconds of a duration written "2h 30m"; any other form counts as 0. */
export function convertDurationStringToSeconds(text: string): number {
  const match = /(\d+)h (\d+)m/.exec(text);
  if (!match) return 0;
  return Number(match[1]) * 3600 + Number(match[2]) * 60;
}

function optional<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T | undefined {
  const value = mapStringDynamicOptional(json, key);
  return value === undefined ? undefined : read(value);
}

/** One bookable departure of one merchant's vehicle on one day. */
export class ScheduleLine extends PaginatedModel {
  /** Departure time of day in seconds after midnight. */
  readonly departureSeconds: number;
  /** Travel time in seconds ("45m" alone counts as 0). */
  readonly durationSeconds: number;

  constructor(
    /** The line's fares; each price carries the "priceId" of its price-list fare. */
    readonly prices: Passenger[],
    readonly vehicle: Vehicle,
    /** The boarding point. */
    readonly startStop: Stop | undefined,
    /** The drop-off point. */
    readonly endStop: Stop | undefined,
    readonly fromLocation: Location,
    readonly toLocation: Location,
    readonly merchant: Merchant,
    /** Present in the detail response, with the seat layouts. */
    readonly schedule: Schedule | undefined,
    readonly promotion: Promotion | undefined,
    readonly id: number,
    /** Local departure time of day, as sent ("7:05 PM"). */
    readonly departureAt: string,
    readonly arrivalAt: string,
    readonly duration: string,
    readonly availableSeats: number,
    /** Price for the searched party, US dollars. */
    readonly totalAmount: number,
    /** The same before the line's discounts. */
    readonly totalOriginalAmount: number,
  ) {
    super();
    this.departureSeconds = convertTimeStringToSeconds(departureAt);
    this.durationSeconds = convertDurationStringToSeconds(duration);
  }

  static fromJson(json: JsonMap): ScheduleLine {
    const prices = Passenger.listFromJson(listDynamicValue(json, 'prices'));
    const vehicle = Vehicle.fromJson(mapStringDynamicValue(json, 'vehicle'));
    const startStop = optional(json, 'startStop', Stop.fromJson);
    const endStop = optional(json, 'endStop', Stop.fromJson);
    const fromLocation = Location.fromJson(mapStringDynamicValue(json, 'fromLocation'));
    const toLocation = Location.fromJson(mapStringDynamicValue(json, 'toLocation'));
    const merchant = Merchant.fromJson(mapStringDynamicValue(json, 'merchant'));
    optional(json, 'route', Route.fromJson);
    const schedule = optional(json, 'schedule', Schedule.fromJson);
    const promotion = optional(json, 'promotion', Promotion.fromJson);
    const id = intValue(json, 'id');
    const departureAt = stringValue(json, 'departureAt');
    const arrivalAt = stringValue(json, 'arrivalAt');
    const duration = stringValue(json, 'duration');
    const availableSeats = intValue(json, 'availableSeats');
    intValue(json, 'totalSeats');
    return new ScheduleLine(
      prices,
      vehicle,
      startStop,
      endStop,
      fromLocation,
      toLocation,
      merchant,
      schedule,
      promotion,
      id,
      departureAt,
      arrivalAt,
      duration,
      availableSeats,
      doubleValue(json, 'totalAmount'),
      doubleValue(json, 'totalOriginalAmount'),
    );
  }

  override toString(): string {
    return `ScheduleLine{id: ${this.id}, merchant: ${this.merchant}, departureAt: ${this.departureAt}, arrivalAt: ${this.arrivalAt}}`;
  }
}
