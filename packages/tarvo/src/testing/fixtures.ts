/*
 * Builds plain JSON records in the shape the backend sends, for tests to feed to the app's
 * parsers. Each call makes a new object, and the overrides are spread last, so they win over the
 * defaults. The merge is shallow: overriding a nested record replaces it whole. The schedule line
 * is put together from the smaller builders.
 */
import type { JsonMap } from '../data/base/parserExtension';

/** Small JSON fixtures of backend records, overridable per test. */
export const locationJson = (over: JsonMap = {}): JsonMap => ({
  id: 1,
  name: 'Phnom Penh',
  nameKh: 'ភ្នំពេញ',
  shortName: 'PP',
  latitude: '11.5564',
  longitude: '104.9282',
  ...over,
});

export const priceJson = (over: JsonMap = {}): JsonMap => ({
  id: 10,
  isDefault: true,
  name: 'Adult',
  amount: 12,
  discount: 0,
  order: 1,
  ...over,
});

export const priceGroupJson = (nationality: { id: number; name: string }, prices: JsonMap[]): JsonMap => ({
  nationality,
  prices,
});

export const stopJson = (over: JsonMap = {}): JsonMap => ({
  id: 5,
  name: 'Central Market',
  address: 'St 130',
  phone: '012',
  latitude: '11.57',
  longitude: '104.92',
  ...over,
});

/**
 * The inner seat gets an id of its own, so a mix-up of the two shows: id 5 holds seat 1005.
 */
export const seatJson = (id: number, seatNumber: string, over: JsonMap = {}): JsonMap => ({
  id,
  status: 1,
  seatType: 1,
  seat: { id: id + 1000, seatNumber },
  ...over,
});

/**
 * The totals are fixed and not worked out from the prices: overriding `prices` leaves
 * `totalAmount` at 24.
 */
export const scheduleLineJson = (over: JsonMap = {}): JsonMap => ({
  prices: [
    priceGroupJson({ id: 1, name: 'Cambodian' }, [priceJson({ id: 100, priceId: 10, amount: 12, discount: 2 })]),
  ],
  vehicle: {
    id: 3,
    name: 'Van',
    icon: 'https://cdn/van.png',
    vehicleFacilities: [{ id: 1, name: 'Wi-Fi', icon: 'wifi.svg' }],
  },
  startStop: stopJson(),
  endStop: stopJson({ name: 'Riverside' }),
  fromLocation: locationJson(),
  toLocation: locationJson({ id: 2, name: 'Siem Reap', nameKh: 'សៀមរាប' }),
  merchant: { id: 7, name: 'Mekong Express', logoUrl: 'https://cdn/logo.png' },
  route: { id: 1, name: 'PP-SR', shortName: 'PS' },
  id: 42,
  departureAt: '7:05 PM',
  arrivalAt: '1:35 AM',
  duration: '6h 30m',
  availableSeats: 12,
  totalSeats: 15,
  totalAmount: 24,
  totalOriginalAmount: 28,
  ...over,
});

/**
 * The clock texts and the UTC instants agree at +07:00: 00:30Z is 7:30 AM and 06:30Z is 1:30 PM,
 * six hours later.
 */
export const bookingJson = (over: JsonMap = {}): JsonMap => ({
  status: 3,
  bookingItems: [],
  id: 9,
  bookingNo: 'BK-0001',
  departureAt: '7:30 AM',
  arrivalAt: '1:30 PM',
  departureDate: '2025-03-05T00:30:00.000Z',
  arrivalDate: '2025-03-05T06:30:00.000Z',
  duration: '6h 0m',
  date: '05-03-2025',
  createdAt: '2025-03-01T10:00:00.000Z',
  seatCount: 0,
  discount: 0,
  subTotal: 0,
  total: 0,
  notation: '',
  paymentMethod: { id: 1, type: 1, name: 'ABA Pay', logoUrl: '', description: 'Scan to pay' },
  ...over,
});
