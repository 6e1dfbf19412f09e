import type { JsonMap } from '../base/parserExtension';
import type { Booking } from '../model/Booking';
import type { Location } from '../model/Location';
import type { Stop } from '../model/Stop';

function location(value: Location | undefined): JsonMap | undefined {
  if (!value) return undefined;
  return {
    id: value.id,
    name: value.name,
    nameKh: value.nameKh,
    shortName: value.shortName,
    latitude: String(value.latLng.latitude),
    longitude: String(value.latLng.longitude),
  };
}

function stop(value: Stop | undefined): JsonMap | undefined {
  if (!value) return undefined;
  return { name: value.name, latitude: value.latitude, longitude: value.longitude };
}

/**
 * What the device keeps of a booking: the ticket as the trip detail and the
 * trip row show it, in the backend's own record shape so `Booking.fromJson`
 * reads it back. Left out on purpose: the payment method, the transaction's
 * other bookings, the customer's e-mail address and photo, the notes. Absent
 * keys read back as their defaults.
 */
export function savedTripJson(booking: Booking): JsonMap {
  const customer = booking.customer;
  return {
    status: booking.status.code,
    bookingItems: booking.bookingItems.map((item) => ({
      id: item.id,
      amount: item.amount,
      seat: { seatNumber: item.seatNumber },
      price: { id: item.price.id, name: item.price.name, amount: item.price.amount },
    })),
    fromLocation: location(booking.fromLocation),
    toLocation: location(booking.toLocation),
    customer: customer
      ? {
          id: customer.id,
          firstName: customer.firstName,
          lastName: customer.lastName,
          phoneNumber: customer.phoneNumber,
        }
      : undefined,
    merchant: booking.merchant
      ? { id: booking.merchant.id, name: booking.merchant.name, logoUrl: booking.merchant.logoUrl }
      : undefined,
    vehicle: booking.vehicle ? { id: booking.vehicle.id, name: booking.vehicle.name } : undefined,
    startStop: stop(booking.startStop),
    endStop: stop(booking.endStop),
    transaction: booking.transaction ? { id: booking.transaction.id, trxNo: booking.transaction.trxNo } : undefined,
    id: booking.id,
    bookingNo: booking.bookingNo,
    departureAt: booking.departureAt,
    arrivalAt: booking.arrivalAt,
    departureDate: booking.departureDate,
    arrivalDate: booking.arrivalDate,
    duration: booking.duration,
    date: booking.date,
    createdAt: booking.createdAt,
    seatCount: booking.seatCount,
    discount: booking.discount,
    subTotal: booking.subTotal,
    total: booking.total,
  };
}
