/*
 * Reads the timetable tables into maps and arrays once, in the constructor, and answers every
 * later question from memory. Rows that hang together, such as decks with their cells and lines
 * with their prices, are joined at load, and the query order is kept because later lookups rely on
 * it. A search picks lines with `linesBetween`, takes their seats from `seatCells` and
 * `counterSold`, and turns each into output with `lineRecord`, which prices the party through
 * `totals` and `linePrice`. Three private caches hold results derived from the loaded data.
 * Returned cells, sets and nested records may be shared, so callers must treat them as read-only.
 */
import type { Db } from './db.ts';
import { ApiError, Codes } from './errors.ts';
import { durationText, timeOfDay } from './time.ts';

/** The timetable and everything it refers to. It never changes while the server runs, so it is held in memory. */

export interface Fare {
  id: number;
  nationalityId: number;
  name: string;
  amount: number;
  discount: number;
  /**
   * When no party is given, `totals` prices the first fare in list order that has this set.
   */
  isDefault: boolean;
  sort: number;
}
export interface Nationality {
  id: number;
  name: string;
}
export interface Cell {
  id: number;
  position: number;
  /**
   * Only type 1 counts as a seat that can be sold; `lineRecord` reports type 2 as status 2 and any
   * other type as 0.
   */
  seatType: number;
  seatNumber: string;
}
export interface Deck {
  id: number;
  level: number;
  rows: number;
  columns: number;
  cells: Cell[];
}
/**
 * The price of one fare on one line. `id` identifies this row, while requests name the fare, so
 * lookups go by `fareId`.
 */
export interface LinePrice {
  id: number;
  fareId: number;
  amount: number;
  /**
   * An amount in the same unit as `amount`, not a percentage: `totals` subtracts it for each
   * traveller.
   */
  discount: number;
}
export interface Line {
  id: number;
  routeId: number;
  /**
   * Both ends come from the route and `planId` from the vehicle type, so lines with the same
   * vehicle type share one seat plan.
   */
  fromId: number;
  toId: number;
  merchantId: number;
  vehicleTypeId: number;
  planId: number;
  departureMinute: number;
  durationMinutes: number;
  startStopId: number;
  endStopId: number;
  promotionId: number | null;
  /**
   * Compared with a hash remainder from 0 to 99, so 0 sells no seat and 100 sells them all; in
   * between, the share is approximate.
   */
  counterSoldPercent: number;
  prices: LinePrice[];
}
export interface PartyMember {
  nationalityId: number;
  /**
   * Holds the id of a `Fare`, not of a `LinePrice`; `linePrice` looks it up in the fare list.
   */
  priceId: number;
  quantity: number;
}

type Row = Record<string, unknown>;

/**
 * Rounds to two decimals. The tiny addition lifts values stored just under a half: 1.005 * 100
 * gives 100.49999999999999 and would round to 1, but with it the result is 1.01.
 */
export const cents = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

/** Schedule seat ids are unique across lines, so the app's selection key never collides. */
export const scheduleSeatId = (lineId: number, cellId: number) => lineId * 100_000 + cellId;

/**
 * A 32-bit FNV-1a hash over UTF-16 code units. It has no random seed, so the same text gives the
 * same number in every process, which `counterSold` depends on.
 */
function fnv(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exactly; an ordinary product could exceed what a double
    // can hold and lose them.
    h = Math.imul(h, 0x01000193);
  }
  // The bit operations leave a signed number; the shift makes it unsigned, so a remainder taken
  // from it is never negative.
  return h >>> 0;
}

export class Catalog {
  readonly locations = new Map<number, Row>();
  readonly locationOrder: number[] = [];
  readonly stops = new Map<number, Row>();
  readonly merchants = new Map<number, Row>();
  readonly vehicles = new Map<number, Row & { amenities: Row[] }>();
  readonly routes = new Map<number, Row>();
  readonly promotions = new Map<number, Row>();
  readonly nationalities: Nationality[];
  readonly fares: Fare[];
  readonly decksByPlan = new Map<number, Deck[]>();
  readonly lines = new Map<number, Line>();
  readonly cellById = new Map<number, Cell & { planId: number }>();

  constructor(db: Db) {
    for (const r of db.prepare('SELECT * FROM locations ORDER BY sort, id').all() as Row[]) {
      this.locations.set(r.id as number, r);
      this.locationOrder.push(r.id as number);
    }
    for (const r of db.prepare('SELECT * FROM stops').all() as Row[]) this.stops.set(r.id as number, r);
    for (const r of db.prepare('SELECT * FROM merchants').all() as Row[]) this.merchants.set(r.id as number, r);
    const amenities = db.prepare(
      `SELECT a.* FROM vehicle_amenities va JOIN amenities a ON a.id = va.amenity_id
       WHERE va.vehicle_type_id = ? ORDER BY va.sort`,
    );
    for (const r of db.prepare('SELECT * FROM vehicle_types').all() as Row[]) {
      this.vehicles.set(r.id as number, { ...r, amenities: amenities.all(r.id) as Row[] });
    }
    for (const r of db.prepare('SELECT * FROM routes').all() as Row[]) this.routes.set(r.id as number, r);
    for (const r of db.prepare('SELECT * FROM promotions').all() as Row[]) this.promotions.set(r.id as number, r);
    this.nationalities = db.prepare('SELECT id, name FROM nationalities ORDER BY sort, id').all() as Nationality[];
    this.fares = (db.prepare('SELECT * FROM fares ORDER BY sort, id').all() as Row[]).map((r) => ({
      id: r.id as number,
      nationalityId: r.nationality_id as number,
      name: r.name as string,
      amount: r.amount as number,
      discount: r.discount as number,
      isDefault: r.is_default === 1,
      sort: r.sort as number,
    }));
    const cells = db.prepare('SELECT * FROM seat_cells WHERE deck_id = ? ORDER BY position');
    // Ordering by level within a plan fixes the deck order in `decksByPlan`, and through it the
    // order of seats and layouts.
    for (const d of db.prepare('SELECT * FROM seat_decks ORDER BY plan_id, level').all() as Row[]) {
      const deck: Deck = {
        id: d.id as number,
        level: d.level as number,
        rows: d.rows as number,
        columns: d.columns as number,
        cells: (cells.all(d.id) as Row[]).map((c) => ({
          id: c.id as number,
          position: c.position as number,
          seatType: c.seat_type as number,
          seatNumber: c.seat_number as string,
        })),
      };
      const planId = d.plan_id as number;
      this.decksByPlan.set(planId, [...(this.decksByPlan.get(planId) ?? []), deck]);
      for (const c of deck.cells) this.cellById.set(c.id, { ...c, planId });
    }
    const prices = db.prepare('SELECT * FROM line_prices WHERE line_id = ? ORDER BY fare_id');
    // The joins are inner, so a line without a matching route or vehicle type would not be loaded.
    // The sort carries over into the `lines` map, which keeps insertion order.
    const lineRows = db
      .prepare(
        `SELECT l.*, r.from_location_id, r.to_location_id, v.plan_id FROM schedule_lines l
         JOIN routes r ON r.id = l.route_id JOIN vehicle_types v ON v.id = l.vehicle_type_id
         ORDER BY l.departure_minute, l.id`,
      )
      .all() as Row[];
    for (const r of lineRows) {
      this.lines.set(r.id as number, {
        id: r.id as number,
        routeId: r.route_id as number,
        fromId: r.from_location_id as number,
        toId: r.to_location_id as number,
        merchantId: r.merchant_id as number,
        vehicleTypeId: r.vehicle_type_id as number,
        planId: r.plan_id as number,
        departureMinute: r.departure_minute as number,
        durationMinutes: r.duration_minutes as number,
        startStopId: r.start_stop_id as number,
        endStopId: r.end_stop_id as number,
        promotionId: (r.promotion_id as number | null) ?? null,
        counterSoldPercent: r.counter_sold_percent as number,
        prices: (prices.all(r.id) as Row[]).map((p) => ({
          id: p.id as number,
          fareId: p.fare_id as number,
          amount: p.amount as number,
          discount: p.discount as number,
        })),
      });
    }
  }

  /**
   * Direction matters, and the result runs from the earliest departure to the latest. No date is
   * considered here; `lineRunsOn` decides that separately.
   */
  linesBetween(fromId: number, toId: number): Line[] {
    return [...this.lines.values()].filter((l) => l.fromId === fromId && l.toId === toId);
  }

  /**
   * Keyed by seat plan, by line and date, and by line and base URL. They are never invalidated,
   * which holds only as long as the loaded data stays unchanged.
   */
  readonly #seatCells = new Map<number, Cell[]>();
  readonly #counterSold = new Map<string, Set<number>>();
  readonly #staticParts = new Map<string, Row>();

  seatCells(line: Line): Cell[] {
    let cells = this.#seatCells.get(line.planId);
    if (!cells) {
      // Walks the decks by level and the cells by position. A plan without decks gives an empty
      // list, which is cached like any other.
      cells = (this.decksByPlan.get(line.planId) ?? []).flatMap((d) => d.cells.filter((c) => c.seatType === 1));
      this.#seatCells.set(line.planId, cells);
    }
    return cells;
  }

  /** Seats of a departure sold at the operator's own counter; fixed for a line and day. */
  counterSold(line: Line, date: string): Set<number> {
    const key = `${line.id}|${date}`;
    let sold = this.#counterSold.get(key);
    if (sold) return sold;
    sold = new Set<number>();
    if (line.counterSoldPercent > 0) {
      for (const c of this.seatCells(line)) {
        // With 30 percent, a hash ending in 29 marks the seat sold and one ending in 30 leaves it
        // free. Line, date and cell all enter the hash, so the pattern differs between days yet is
        // the same each time it is computed.
        if (fnv(`${line.id}|${date}|${c.id}`) % 100 < line.counterSoldPercent) sold.add(c.id);
      }
    }
    // Dates keep adding keys, so the whole cache is dropped once it passes 50,000 entries. That
    // costs only recomputation, since the same seats come out again.
    if (this.#counterSold.size > 50_000) this.#counterSold.clear();
    this.#counterSold.set(key, sold);
    return sold;
  }

  /** The line price charged for one fare of the price list, or an error naming the fare. */
  linePrice(line: Line, priceId: number, nationalityId: number): LinePrice {
    // Id and nationality must both match, so a fare cannot be claimed under another nationality.
    // The fare must also have a price on this line.
    const fare = this.fares.find((f) => f.id === priceId && f.nationalityId === nationalityId);
    const price = fare && line.prices.find((p) => p.fareId === fare.id);
    if (!fare || !price) {
      throw new ApiError(
        422,
        Codes.fareUnknown,
        `Fare ${priceId} of nationality ${nationalityId} is not sold on this departure.`,
      );
    }
    return price;
  }

  // Records as the app reads them.

  location(id: number): Row {
    // The `!` checks nothing at run time: an unknown id fails on the first property read, so pass
    // ids taken from loaded data.
    const r = this.locations.get(id)!;
    return {
      id: r.id,
      name: r.name,
      nameKh: r.name_kh,
      shortName: r.short_name,
      latitude: r.latitude,
      longitude: r.longitude,
    };
  }

  stop(id: number): Row {
    const r = this.stops.get(id)!;
    return { id: r.id, name: r.name, address: r.address, phone: r.phone, latitude: r.latitude, longitude: r.longitude };
  }

  merchant(id: number, base: string): Row {
    const r = this.merchants.get(id)!;
    // Base and path are joined without a separator, so one of them has to supply the slash.
    return { id: r.id, name: r.name, logoUrl: base + (r.logo_path as string) };
  }

  vehicle(id: number, base: string): Row {
    const r = this.vehicles.get(id)!;
    return {
      id: r.id,
      name: r.name,
      icon: base + (r.icon_path as string),
      vehicleFacilities: r.amenities.map((a) => ({ id: a.id, name: a.name, icon: base + (a.icon_path as string) })),
    };
  }

  priceList(): Row[] {
    // A nationality without fares stays in this list with empty `prices`, whereas `linePrices`
    // drops it.
    return this.nationalities.map((n) => ({
      nationality: { id: n.id, name: n.name },
      prices: this.fares
        .filter((f) => f.nationalityId === n.id)
        .map((f) => ({
          id: f.id,
          isDefault: f.isDefault,
          name: f.name,
          amount: f.amount,
          discount: f.discount,
          order: f.sort,
        })),
    }));
  }

  /**
   * Here `id` and `priceId` are both the fare's id, unlike in `linePrices`, where `id` is the line
   * price row. The amounts come from the caller, not from the fare list.
   */
  fareRecord(fareId: number, price: { amount: number; discount: number }): Row {
    const f = this.fares.find((x) => x.id === fareId)!;
    return {
      id: f.id,
      priceId: f.id,
      isDefault: f.isDefault,
      name: f.name,
      amount: price.amount,
      discount: price.discount,
      order: f.sort,
    };
  }

  linePrices(line: Line): Row[] {
    return this.nationalities
      .map((n) => ({
        nationality: { id: n.id, name: n.name },
        prices: line.prices
          .map((p) => ({ p, fare: this.fares.find((f) => f.id === p.fareId)! }))
          .filter(({ fare }) => fare.nationalityId === n.id)
          .map(({ p, fare }) => ({
            id: p.id,
            priceId: fare.id,
            isDefault: fare.isDefault,
            name: fare.name,
            amount: p.amount,
            discount: p.discount,
            order: fare.sort,
          })),
      }))
      .filter((g) => g.prices.length > 0);
  }

  /** Totals of a line for a party; without a party, for one traveller on the first default fare. */
  totals(line: Line, party: PartyMember[] | null): { total: number; original: number } {
    let members = party;
    if (members === null) {
      // Falls back to the first fare when none is marked default. That fare must still be sold on
      // the line, or `linePrice` throws.
      const fare = this.fares.find((f) => f.isDefault) ?? this.fares[0]!;
      members = [{ nationalityId: fare.nationalityId, priceId: fare.id, quantity: 1 }];
    }
    let total = 0;
    let original = 0;
    for (const m of members) {
      // Skipped before the lookup, so an unknown fare with quantity 0 raises no error. An empty
      // party therefore totals 0, while null means one traveller.
      if (m.quantity < 1) continue;
      const p = this.linePrice(line, m.priceId, m.nationalityId);
      original += m.quantity * p.amount;
      total += m.quantity * (p.amount - p.discount);
    }
    // Rounded once, after summing. Two travellers at 12 less 2 and one at 6 give an original of 30
    // and a total of 26.
    return { total: cents(total), original: cents(original) };
  }

  /**
   * One departure on one day. `seatStates` maps a seat cell to its status for the detail
   * (1 available, 2 sold, 3 held by an unpaid booking); `available` is the number of free seats.
   */
  lineRecord(
    line: Line,
    date: string,
    base: string,
    available: number,
    party: PartyMember[] | null,
    seatStates?: Map<number, number>,
  ): Row {
    const route = this.routes.get(line.routeId)!;
    const totals = this.totals(line, party);
    // The base URL is part of the key because the cached logo and icon addresses contain it.
    const cacheKey = `${line.id}|${base}`;
    let fixed = this.#staticParts.get(cacheKey);
    if (!fixed) {
      fixed = {
        prices: this.linePrices(line),
        vehicle: this.vehicle(line.vehicleTypeId, base),
        startStop: this.stop(line.startStopId),
        endStop: this.stop(line.endStopId),
        fromLocation: this.location(line.fromId),
        toLocation: this.location(line.toId),
        merchant: this.merchant(line.merchantId, base),
        route: { id: route.id, name: route.name, shortName: route.short_name },
      };
      this.#staticParts.set(cacheKey, fixed);
    }
    // Shared parts are never changed after this point, only serialised.
    const record: Row = { ...fixed };
    // Without seat states the record carries no `schedule` at all. With them, a type 1 cell
    // missing from the map counts as available (1), and states given for other cell types are
    // ignored.
    if (seatStates) {
      record.schedule = {
        id: line.id,
        name: `${route.name as string}, ${timeOfDay(line.departureMinute)}`,
        scheduleSeatLayouts: (this.decksByPlan.get(line.planId) ?? []).map((deck) => ({
          id: deck.id,
          row: deck.rows,
          column: deck.columns,
          level: deck.level,
          scheduleVehicleSeats: deck.cells.map((c) => ({
            id: scheduleSeatId(line.id, c.id),
            status: c.seatType === 1 ? (seatStates.get(c.id) ?? 1) : c.seatType === 2 ? 2 : 0,
            seatType: c.seatType,
            seat: { id: c.id, seatNumber: c.seatNumber },
          })),
        })),
      };
    }
    if (line.promotionId !== null) {
      const p = this.promotions.get(line.promotionId)!;
      record.promotion = { id: p.id, name: p.name, label: p.label, isStack: p.is_stack === 1 };
    }
    // These values depend on the date, party or seats, so they go onto the copy and never into the
    // cached part. The stored date is turned round for output: "2030-03-09" becomes "09-03-2030".
    // `available` is taken as passed and not checked against `seatStates`.
    Object.assign(record, {
      id: line.id,
      date: date.split('-').reverse().join('-'),
      departureAt: timeOfDay(line.departureMinute),
      arrivalAt: timeOfDay(line.departureMinute + line.durationMinutes),
      duration: durationText(line.durationMinutes),
      availableSeats: available,
      totalSeats: this.seatCells(line).length,
      totalAmount: totals.total,
      totalOriginalAmount: totals.original,
    });
    return record;
  }
}
