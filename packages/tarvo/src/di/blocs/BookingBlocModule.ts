/** Providers of the booking screens' state holders. */
export const BookingBlocModule = {};
