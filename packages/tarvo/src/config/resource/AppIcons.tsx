import React from 'react';
import { SvgIcon } from '../../platform/SvgIcon';
import type { SvgIconOptions } from './svgIconOptions';

export { aspectRatioFor, type IconAlignment, type IconFit, type SvgIconOptions } from './svgIconOptions';

const icon =
  (file: string) =>
  (options: SvgIconOptions = {}): React.JSX.Element =>
    AppIcons.asset(file, options);

/** The icon catalogue: each accessor draws "assets/icons/<file>" with the given options. */
export const AppIcons = {
  asset(file: string, options: SvgIconOptions = {}): React.JSX.Element {
    return <SvgIcon path={`assets/icons/${file}`} options={options} />;
  },
  account: icon('ic_account.svg'),
  /** The picture of a customer without a photo, in its own colours. */
  avatarDefault: icon('ic_avatar_default.svg'),
  back: icon('ic_back.svg'),
  calendar: icon('ic_calendar.svg'),
  camera: icon('ic_camera.svg'),
  check: icon('ic_check.svg'),
  chevronDown: icon('ic_chevron_down.svg'),
  close: icon('ic_close.svg'),
  creditDebitCards: icon('ic_credit_debit_cards.svg'),
  dashedLine: icon('ic_dashed_line.svg'),
  email: icon('ic_email.svg'),
  facebook: icon('ic_facebook.svg'),
  filter: icon('ic_filter.svg'),
  go: icon('ic_go.svg'),
  goAndReturn: icon('ic_go_return.svg'),
  home: icon('ic_home.svg'),
  location: icon('ic_location.svg'),
  myTripsEmpty: icon('ic_my_trips_empty.svg'),
  origin: icon('ic_origin.svg'),
  phone: icon('ic_phone.svg'),
  prefixPassword: icon('ic_prefix_password.svg'),
  seatAvailable: icon('ic_seat_available.svg'),
  seatDriver: icon('ic_seat_driver.svg'),
  seatSelected: icon('ic_seat_selected.svg'),
  seatTaken: icon('ic_seat_taken.svg'),
  sort: icon('ic_sort.svg'),
  swapLocation: icon('ic_swap_location.svg'),
  telegram: icon('ic_telegram.svg'),
  tickets: icon('ic_tickets.svg'),
  /** Not in the catalogue's table but drawn by the password field. */
  visible: icon('ic_visible.svg'),
  visibleOff: icon('ic_visible_off.svg'),
};
