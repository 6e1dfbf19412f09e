/*
 * Turns the constant tables below into database rows when `locations` is empty. Locations,
 * merchants, amenities, seat plans, vehicle types and fares take their ids from their place in the
 * arrays, counted from 1, and other tables point at them by that number; inserting or moving an
 * entry in the middle therefore changes what those numbers mean. `seed` writes referenced rows
 * before the rows that use them and finishes the catalogue by crossing route pairs, departure
 * slots and fares into schedule lines with prices. `seedIfEmpty` is the only entry point.
 */
import type { Db } from './db.ts';

/** Demo catalogue written on first start: towns, fares, operators, vehicles, departures, coupons, payment methods. */

const locations: [name: string, nameKh: string, short: string, lat: string, lng: string][] = [
  ['Phnom Penh', 'ភ្នំពេញ', 'PNH', '11.5564', '104.9282'],
  ['Siem Reap', 'សៀមរាប', 'REP', '13.3671', '103.8448'],
  ['Sihanoukville', 'ក្រុងព្រះសីហនុ', 'KOS', '10.6253', '103.5234'],
  ['Battambang', 'បាត់ដំបង', 'BTB', '13.0957', '103.2022'],
  ['Kampot', 'កំពត', 'KPT', '10.6104', '104.1815'],
  ['Kep', 'កែប', 'KEP', '10.4829', '104.3167'],
  ['Koh Kong', 'កោះកុង', 'KKG', '11.6153', '102.9838'],
  ['Kampong Cham', 'កំពង់ចាម', 'KCM', '11.9934', '105.4635'],
  ['Kratie', 'ក្រចេះ', 'KTI', '12.4881', '106.0188'],
  ['Poipet', 'ប៉ោយប៉ែត', 'POI', '13.6584', '102.5630'],
  ['Ho Chi Minh City', 'ហូជីមិញ', 'SGN', '10.7769', '106.7009'],
  ['Bangkok', 'បាងកក', 'BKK', '13.7563', '100.5018'],
];

// One or two stops per town, by location id.
const stops: [locationId: number, name: string, address: string, phone: string, lat: string, lng: string][] = [
  [1, 'Phnom Penh Central Market Station', 'Street 130, Daun Penh', '+85523210555', '11.5696', '104.9210'],
  [1, 'Phnom Penh Olympic Stadium Stop', 'Street 199, 7 Makara', '+85523210556', '11.5580', '104.9125'],
  [2, 'Siem Reap Bus Terminal', 'National Road 6, Sala Kamreuk', '+85563963123', '13.3520', '103.8765'],
  [3, 'Sihanoukville Bus Station', 'Ekareach Street, Sangkat 2', '+85534933444', '10.6270', '103.5180'],
  [4, 'Battambang Station', 'Street 1, Svay Por', '+85553952111', '13.1010', '103.1970'],
  [5, 'Kampot Riverside Stop', 'Riverside Road, Kampong Bay', '+85533932222', '10.6140', '104.1800'],
  [6, 'Kep Beach Stop', 'Kep Beach Road', '+85536999010', '10.4830', '104.3160'],
  [7, 'Koh Kong Bus Station', 'Street 3, Smach Meanchey', '+85535936100', '11.6170', '102.9850'],
  [8, 'Kampong Cham Riverfront', 'Preah Bath Sihanouk Street', '+85542941200', '11.9950', '105.4650'],
  [9, 'Kratie Riverside', 'Preah Sihanouk Street', '+85572971300', '12.4890', '106.0190'],
  [10, 'Poipet Border Terminal', 'National Road 5, Poipet', '+85554967400', '13.6560', '102.5620'],
  [11, 'Pham Ngu Lao Station', '273 De Tham, District 1', '+842838368000', '10.7675', '106.6930'],
  [12, 'Mo Chit Bus Terminal', 'Kamphaeng Phet 2 Road, Chatuchak', '+6629362852', '13.8120', '100.5480'],
];

/**
 * The length of this list also drives the rotation that assigns operators to departures, so adding
 * one reassigns many of them.
 */
const merchants: [name: string, logo: string][] = [
  ['Morbine Express', '/static/merchants/morbine-express.svg'],
  ['Angkor Star Lines', '/static/merchants/angkor-star.svg'],
  ['Mekong Coach', '/static/merchants/mekong-coach.svg'],
  ['Coastal Shuttle', '/static/merchants/coastal-shuttle.svg'],
];

/**
 * Vehicle types name these by 1-based position: `[1, 3, 4]` means air conditioning, USB charging
 * and drinking water. Add new entries at the end.
 */
const amenities: [name: string, icon: string][] = [
  ['Air conditioning', '/static/amenities/air-conditioning.svg'],
  ['Wi-Fi', '/static/amenities/wifi.svg'],
  ['USB charging', '/static/amenities/usb-charging.svg'],
  ['Drinking water', '/static/amenities/water.svg'],
  ['Toilet', '/static/amenities/toilet.svg'],
  ['Blanket', '/static/amenities/blanket.svg'],
  ['Snack', '/static/amenities/snack.svg'],
];

// Seat plans: one string per row; D = driver, . = empty cell, S = seat (numbered in reading order).
const plans: { name: string; prefix: string[]; decks: string[][] }[] = [
  {
    name: 'Van, 15 seats',
    prefix: [''],
    decks: [['D.SS', 'SS.S', 'SS.S', 'SS.S', 'SSSS']],
  },
  {
    name: 'Bus, 45 seats',
    prefix: [''],
    decks: [['D....', ...Array.from({ length: 10 }, () => 'SS.SS'), 'SSSSS']],
  },
  {
    name: 'Sleeper, two decks, 24 berths',
    prefix: ['L', 'U'],
    decks: [
      ['D..', 'S.S', 'S.S', 'S.S', 'S.S', 'S.S', 'S.S'],
      ['S.S', 'S.S', 'S.S', 'S.S', 'S.S', 'S.S'],
    ],
  },
];

// name, icon, plan (1-based), price factor, amenities (1-based), travel time factor
const vehicleTypes: [string, string, number, number, number[], number][] = [
  ['Mini Van', '/static/vehicles/mini-van.svg', 1, 1.0, [1, 3, 4], 0.9],
  ['Express Bus', '/static/vehicles/express-bus.svg', 2, 0.9, [1, 2, 4, 5], 1.0],
  ['VIP Van', '/static/vehicles/vip-van.svg', 1, 1.3, [1, 2, 3, 4, 7], 0.9],
  ['Sleeper Bus', '/static/vehicles/sleeper-bus.svg', 3, 1.5, [1, 2, 3, 4, 5, 6], 1.1],
];
/**
 * These are 1-based positions in `vehicleTypes` and must follow its order, since they serve both
 * as stored ids and, less 1, as array indexes.
 */
const MINI_VAN = 1;
const BUS = 2;
const VIP_VAN = 3;
const SLEEPER = 4;

// from, to (location ids), travel minutes by bus, Cambodian adult fare by bus in dollars, main route?
const routePairs: [number, number, number, number, boolean][] = [
  [1, 2, 360, 12, true],
  [1, 3, 300, 10, true],
  [1, 5, 180, 8, true],
  [1, 4, 330, 11, true],
  [1, 6, 210, 9, false],
  [1, 7, 330, 12, false],
  [1, 8, 150, 6, false],
  [1, 9, 330, 10, false],
  [2, 4, 180, 7, false],
  [2, 10, 150, 8, false],
  [5, 6, 30, 4, false],
  [3, 5, 120, 7, false],
  [1, 11, 420, 18, false],
  [10, 12, 240, 12, false],
];

/**
 * Stored as promotion ids and used as keys of `promotionPercent`. Neither may be 0, because the
 * discount calculation treats a falsy promotion as none.
 */
const EARLY_BIRD = 1; // stacks with coupons
const WEEKEND_DEAL = 2; // does not

// Departures of a main route: minute of day, vehicle, promotion, share sold at the counter (%)
const mainSlots: [number, number, number | null, number][] = [
  [6 * 60, MINI_VAN, EARLY_BIRD, 80],
  [7 * 60 + 30, BUS, null, 25],
  [8 * 60 + 45, VIP_VAN, null, 35],
  [11 * 60, MINI_VAN, null, 15],
  [13 * 60 + 30, BUS, null, 20],
  [15 * 60 + 15, VIP_VAN, WEEKEND_DEAL, 70],
  [18 * 60, BUS, null, 30],
  [22 * 60 + 30, SLEEPER, null, 60],
];
/**
 * Same columns as `mainSlots`, for pairs whose last field is false.
 */
const secondarySlots: [number, number, number | null, number][] = [
  [7 * 60, MINI_VAN, WEEKEND_DEAL, 30],
  [12 * 60 + 30, BUS, null, 20],
  [16 * 60 + 45, VIP_VAN, null, 75],
];

/**
 * The first column is the nationality id inserted in `seed`, and each nationality has one default
 * fare. The factor scales the route's base fare: at 12 dollars, a foreign adult pays 12 × 1.25 =
 * 15 before the vehicle factor.
 */
const fares: [nationality: number, name: string, factor: number, isDefault: boolean][] = [
  [1, 'Adult', 1.0, true],
  [1, 'Child', 0.75, false],
  [2, 'Adult', 1.25, true],
  [2, 'Child', 0.9, false],
];

/**
 * Rounds to the nearest half dollar: 10.8 doubles to 21.6, rounds to 22 and gives 11.
 */
const roundHalf = (n: number) => Math.round(n * 2) / 2;
const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Returns true only if it wrote the catalogue. A single row in `locations` is enough to skip
 * everything, so edits to the tables above do not reach a database that is already filled.
 */
export function seedIfEmpty(db: Db, nowMs: number): boolean {
  const count = (db.prepare('SELECT COUNT(*) AS n FROM locations').get() as { n: number }).n;
  if (count > 0) return false;
  // One transaction covers all inserts: if any of them throws, `locations` is rolled back to empty
  // as well and the next start seeds again, instead of taking a partial catalogue for a full one.
  db.transaction(() => seed(db, nowMs)).immediate();
  return true;
}

/**
 * `nowMs` affects only the dates of the expired coupon; everything else comes from the constants.
 */
function seed(db: Db, nowMs: number): void {
  const insertLocation = db.prepare(
    'INSERT INTO locations (id, name, name_kh, short_name, latitude, longitude, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  locations.forEach(([name, kh, short, lat, lng], i) => insertLocation.run(i + 1, name, kh, short, lat, lng, i));

  const insertStop = db.prepare(
    'INSERT INTO stops (location_id, name, address, phone, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The tuple is spread straight into the placeholders, so its field order must match the column
  // list above.
  for (const s of stops) insertStop.run(...s);
  const stopOf = db.prepare('SELECT id FROM stops WHERE location_id = ? ORDER BY id');
  // Each town needs at least one stop. With an empty result, the modulo by length further down
  // would give NaN and select `undefined` as the stop.
  const stopIds = (locationId: number) => (stopOf.all(locationId) as { id: number }[]).map((r) => r.id);

  db.prepare('INSERT INTO nationalities (id, name, sort) VALUES (1, ?, 0), (2, ?, 1)').run('Cambodian', 'Foreigner');
  const insertFare = db.prepare(
    'INSERT INTO fares (id, nationality_id, name, amount, discount, is_default, factor, sort) VALUES (?, ?, ?, ?, 0, ?, ?, ?)',
  );
  // The amount stored with a fare is based on a flat 10 dollars, so a foreign adult gets 12.5
  // here; the amounts per departure go to `line_prices`. The default flag is written as 1 or 0
  // because SQLite has no boolean type.
  fares.forEach(([nationality, name, factor, isDefault], i) =>
    insertFare.run(i + 1, nationality, name, cents(10 * factor), isDefault ? 1 : 0, factor, i),
  );

  const insertMerchant = db.prepare('INSERT INTO merchants (id, name, logo_path) VALUES (?, ?, ?)');
  merchants.forEach(([name, logo], i) => insertMerchant.run(i + 1, name, logo));
  const insertAmenity = db.prepare('INSERT INTO amenities (id, name, icon_path) VALUES (?, ?, ?)');
  amenities.forEach(([name, iconPath], i) => insertAmenity.run(i + 1, name, iconPath));

  const insertPlan = db.prepare('INSERT INTO seat_plans (id, name) VALUES (?, ?)');
  const insertDeck = db.prepare('INSERT INTO seat_decks (plan_id, level, rows, columns) VALUES (?, ?, ?, ?)');
  const insertCell = db.prepare(
    'INSERT INTO seat_cells (deck_id, position, seat_type, seat_number) VALUES (?, ?, ?, ?)',
  );
  plans.forEach((plan, p) => {
    insertPlan.run(p + 1, plan.name);
    plan.decks.forEach((rows, d) => {
      // The width comes from the first row, so all rows of a deck must be equally long. Cells are
      // stored by one running position, and row and column can be recovered only by dividing by
      // this width: in the van, position 5 is row 1, column 1, counted from 0.
      const columns = rows[0]!.length;
      const deckId = Number(insertDeck.run(p + 1, d + 1, rows.length, columns).lastInsertRowid);
      // Numbering restarts on each deck, so the prefix is what keeps seats apart: the sleeper has
      // L1 to L12 and U1 to U12. A plan needs one prefix per deck, even if it is empty.
      let number = 0;
      rows
        .join('')
        .split('')
        .forEach((cell, position) => {
          // Only seats advance the counter. In the van's first row, `D.SS`, positions 2 and 3
          // become seats 1 and 2, while the driver (type 2) and the gap (type 3) still get rows,
          // with an empty seat number.
          if (cell === 'S') insertCell.run(deckId, position, 1, `${plan.prefix[d]}${++number}`);
          else insertCell.run(deckId, position, cell === 'D' ? 2 : 3, '');
        });
    });
  });

  const insertVehicle = db.prepare(
    'INSERT INTO vehicle_types (id, name, icon_path, plan_id, price_factor) VALUES (?, ?, ?, ?, ?)',
  );
  const insertVehicleAmenity = db.prepare(
    'INSERT INTO vehicle_amenities (vehicle_type_id, amenity_id, sort) VALUES (?, ?, ?)',
  );
  vehicleTypes.forEach(([name, iconPath, plan, factor, amenityIds], i) => {
    // The travel time factor is not stored with the vehicle; it is used only below, to work out
    // each line's duration.
    insertVehicle.run(i + 1, name, iconPath, plan, factor);
    // The order of the list is kept in `sort`, so a vehicle can show amenities in another order
    // than their ids.
    amenityIds.forEach((a, sort) => insertVehicleAmenity.run(i + 1, a, sort));
  });

  db.prepare('INSERT INTO promotions (id, name, label, is_stack, percent) VALUES (?, ?, ?, ?, ?)').run(
    EARLY_BIRD,
    'Early Bird',
    '20% OFF',
    1,
    20,
  );
  db.prepare('INSERT INTO promotions (id, name, label, is_stack, percent) VALUES (?, ?, ?, ?, ?)').run(
    WEEKEND_DEAL,
    'Season Deal',
    '10% OFF',
    0,
    10,
  );

  const insertRoute = db.prepare(
    'INSERT INTO routes (from_location_id, to_location_id, name, short_name) VALUES (?, ?, ?, ?)',
  );
  const insertLine = db.prepare(
    `INSERT INTO schedule_lines (route_id, merchant_id, vehicle_type_id, departure_minute, duration_minutes,
       start_stop_id, end_stop_id, promotion_id, counter_sold_percent) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPrice = db.prepare('INSERT INTO line_prices (line_id, fare_id, amount, discount) VALUES (?, ?, ?, ?)');
  // Repeats the percentages inserted with the promotions above. Change both together, along with
  // the labels, or the stored discounts will disagree with the promotion shown.
  const promotionPercent: Record<number, number> = { [EARLY_BIRD]: 20, [WEEKEND_DEAL]: 10 };

  routePairs.forEach(([a, b, minutes, fare, main], pairIndex) => {
    // Each pair yields two routes, out and back, with the return departures 15 minutes later. The
    // latest slot, 22:30, becomes 22:45, so the departure minute stays within the day.
    for (const [from, to, shift] of [
      [a, b, 0],
      [b, a, 15],
    ] as const) {
      const fromLoc = locations[from - 1]!;
      const toLoc = locations[to - 1]!;
      const routeId = Number(
        insertRoute.run(from, to, `${fromLoc[0]} - ${toLoc[0]}`, `${fromLoc[2]}-${toLoc[2]}`).lastInsertRowid,
      );
      // Departures alternate between a town's stops by slot index: in Phnom Penh even slots use
      // the first stop and odd slots the second, while a town with one stop gets index 0 each
      // time.
      const fromStops = stopIds(from);
      const toStops = stopIds(to);
      const slots = main ? mainSlots : secondarySlots;
      slots.forEach(([minute, vehicleType, promotion, sold], slotIndex) => {
        // Short routes get no sleeper: the night departure runs as an ordinary bus.
        const vehicle = vehicleType === SLEEPER && minutes < 300 ? BUS : vehicleType;
        // Looked up after the sleeper substitution, so that price and duration follow the vehicle
        // that really runs. Phnom Penh to Kampot takes 180 minutes, so its night departure uses
        // the bus factors 0.9 and 1.0 instead of 1.5 and 1.1.
        const vt = vehicleTypes[vehicle - 1]!;
        // Rounds to the nearest 5 minutes with a floor of 30. A mini van to Siem Reap takes 360 ×
        // 0.9 = 324, stored as 325; from Kampot to Kep, 27 rounds to 25 and is raised to 30.
        const duration = Math.max(30, Math.round((minutes * vt[5]) / 5) * 5);
        // Rotates through the operators, so neighbouring slots differ. Both directions of a pair
        // share `pairIndex`, so a slot and its return have the same operator.
        const merchant = ((pairIndex + slotIndex) % merchants.length) + 1;
        const lineId = Number(
          insertLine.run(
            routeId,
            merchant,
            vehicle,
            minute + shift,
            duration,
            fromStops[slotIndex % fromStops.length],
            toStops[slotIndex % toStops.length],
            promotion,
            sold,
          ).lastInsertRowid,
        );
        fares.forEach(([, , factor], f) => {
          // For the 06:00 mini van to Siem Reap (base 12, factor 1.0) the four fares come to 12,
          // 9, 15 and 11, the last rounded up from 10.8.
          const amount = roundHalf(fare * vt[3] * factor);
          // The discount is stored in dollars beside the full amount, not subtracted from it: 20%
          // on 12 gives 2.4. Lines without a promotion store 0.
          const discount = promotion ? cents((amount * promotionPercent[promotion]!) / 100) : 0;
          insertPrice.run(lineId, f + 1, amount, discount);
        });
      });
    }
  });

  const insertMethod = db.prepare(
    'INSERT INTO payment_methods (id, type, name, logo_path, description, pays_in_app, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  insertMethod.run(1, 1, 'ABA KHQR', '/static/payment-methods/khqr.svg', 'Scan to pay with any banking app', 0, 0);
  insertMethod.run(
    2,
    4,
    'Credit/Debit Card',
    '/static/payment-methods/cards.svg',
    'Visa, Mastercard, UnionPay, JCB',
    0,
    1,
  );
  // The only method with `pays_in_app` set to 1. The `type` values follow neither the ids nor the
  // sort order, so do not derive one from another.
  insertMethod.run(3, 3, 'ABA Mobile', '/static/payment-methods/mobile-app.svg', 'Pay in the ABA Mobile app', 1, 2);

  const day = 86_400_000;
  const iso = (ms: number) => new Date(ms).toISOString();
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (code, kind, value, max_discount, min_subtotal, valid_from, valid_until, location_id, description)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // `value` is a percentage for kind `percent` and dollars for kind `amount`. A null in the cap,
  // date or location columns means the coupon sets none.
  insertCoupon.run('WELCOME10', 'percent', 10, 5, 0, null, null, null, '10% off, at most $5');
  insertCoupon.run('SAVE2', 'amount', 2, null, 10, null, null, null, '$2 off bookings of $10 or more');
  // The 5 is Kampot's id, its place in `locations`, and must change if that table is reordered.
  insertCoupon.run('KAMPOT15', 'percent', 15, null, 0, null, null, 5, '15% off trips to or from Kampot');
  // The window runs from 60 to 30 days before the given clock, so this coupon is already over when
  // it is written, also under a test clock.
  insertCoupon.run(
    'SONGKRAN25',
    'percent',
    25,
    null,
    0,
    iso(nowMs - 60 * day),
    iso(nowMs - 30 * day),
    null,
    'Expired holiday offer',
  );
}
