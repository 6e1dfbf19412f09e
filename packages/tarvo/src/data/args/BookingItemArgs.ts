import { formatDate } from '../../utils/date/formatDate';
import type { Location } from '../model/Location';
import type { Passenger } from '../model/Passenger';
import type { PassengerData } from '../model/PassengerData';
import type { Price } from '../model/Price';
import type { ScheduleLine } from '../model/ScheduleLine';
import type { Seat } from '../model/Seat';
import type { SearchRouteStep } from '../enums/SearchRouteStep';
import { twoDecimals } from './amountText';
import { uiDateLocale } from './uiDateLocale';

/** One leg of a booking with its per-seat ids, price lines and amounts. */
export class BookingItemArgs {
  /** One price id per passenger, in passenger order. */
  readonly priceIds: number[] = [];
  /** One nationality id per passenger, parallel to `priceIds`. */
  readonly nationalityIds: number[] = [];
  /** One line per fare travelling, "2 x Adult = $24.00". */
  readonly prices: string[] = [];
  readonly subTotal: number = 0;
  readonly discount: number = 0;
  readonly total: number = 0;
  /** Why this leg cannot be booked as it stands; empty when it can. */
  readonly problems: string[] = [];

  constructor(
    /** The leg's date with the time of day of the line's departure. */
    readonly date: Date,
    readonly locationFrom: Location,
    readonly locationTo: Location,
    readonly passengerDataList: PassengerData[],
    readonly scheduleLine: ScheduleLine,
    readonly selectedSeats: Seat[],
    readonly step: SearchRouteStep,
  ) {
    let subTotal = 0;
    let discount = 0;
    let total = 0;
    for (const data of passengerDataList) {
      const quantity = data.quantity;
      if (quantity < 1) continue;
      const passenger = data.passenger;
      for (let i = 0; i < quantity; i += 1) {
        this.priceIds.push(passenger.price.id);
        this.nationalityIds.push(passenger.nationalityId);
      }
      const linePrice = this.#linePrice(passenger);
      if (!linePrice) {
        this.problems.push(`The chosen departure has no price for the fare "${passenger.price.name}"`);
      }
      const amount = linePrice?.amount ?? 0;
      const lineDiscount = linePrice?.discount ?? 0;
      this.prices.push(`${quantity} x ${passenger.price.name} = $${twoDecimals(quantity * amount)}`);
      subTotal += quantity * amount;
      discount += quantity * lineDiscount;
      total += quantity * (amount - lineDiscount);
    }
    if (selectedSeats.length !== this.priceIds.length) {
      this.problems.push(`${selectedSeats.length} seats are chosen for ${this.priceIds.length} passengers`);
    }
    this.subTotal = subTotal;
    this.discount = discount;
    this.total = total;
  }

  /** The line's price for the fare: same price-list id and same nationality. */
  #linePrice(passenger: Passenger): Price | undefined {
    return this.scheduleLine.prices.find(
      (entry) => entry.price.priceId === passenger.price.id && entry.price.nationalityId === passenger.nationalityId,
    )?.price;
  }

  /** The line's amount for one passenger of this fare; 0 when the line does not price it. */
  amount(passenger: Passenger): number {
    return this.#linePrice(passenger)?.amount ?? 0;
  }

  get seatItemName(): string {
    return this.selectedSeats.map((seat) => seat.seatNumber).join(', ');
  }

  /** "MMM dd, yyyy hh:mm a" in the current UI language. */
  get dateString(): string {
    return formatDate(this.date, 'MMM dd, yyyy hh:mm a', uiDateLocale());
  }

  /** "dd-MM-yyyy". */
  get dateRequestAPI(): string {
    return formatDate(this.date, 'dd-MM-yyyy', uiDateLocale());
  }

  toString(): string {
    return (
      `BookingItemArgs{_date: ${this.date.toISOString()}, locationFrom: ${this.locationFrom}, locationTo: ${this.locationTo}, ` +
      `_passengerDataList: [${this.passengerDataList.join(', ')}], scheduleLine: ${this.scheduleLine}, ` +
      `selectedSeats: [${this.selectedSeats.join(', ')}], step: ${this.step}, priceIds: [${this.priceIds.join(', ')}], ` +
      `nationalityIds: [${this.nationalityIds.join(', ')}], prices: [${this.prices.join(', ')}], ` +
      `subTotal: ${this.subTotal}, discount: ${this.discount}, total: ${this.total}}`
    );
  }
}
