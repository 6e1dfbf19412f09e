import { bundledIcon } from './AppIcons';

/** The seat map's icons, drawn only by the seat screen. */
export const SeatIcons = {
  seatAvailable: bundledIcon('ic_seat_available.svg', require('../../../assets/icons/ic_seat_available.svg') as string),
  seatDriver: bundledIcon('ic_seat_driver.svg', require('../../../assets/icons/ic_seat_driver.svg') as string),
  seatSelected: bundledIcon('ic_seat_selected.svg', require('../../../assets/icons/ic_seat_selected.svg') as string),
  seatTaken: bundledIcon('ic_seat_taken.svg', require('../../../assets/icons/ic_seat_taken.svg') as string),
};
