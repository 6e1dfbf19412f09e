/* The icon files start-up preloads, bundled as their XML text. */

export const precachedIconPaths = [
  'assets/icons/ic_account.svg',
  'assets/icons/ic_avatar_default.svg',
  'assets/icons/ic_back.svg',
  'assets/icons/ic_calendar.svg',
  'assets/icons/ic_camera.svg',
  'assets/icons/ic_card.svg',
  'assets/icons/ic_cash.svg',
  'assets/icons/ic_aba_pay.svg',
  'assets/icons/ic_credit_debit_cards.svg',
  'assets/icons/ic_check.svg',
  'assets/icons/ic_checkout_success.svg',
  'assets/icons/ic_chevron_down.svg',
  'assets/icons/ic_close.svg',
  'assets/icons/ic_close_circle.svg',
  'assets/icons/ic_dashed_line.svg',
  'assets/icons/ic_my_trips_empty.svg',
  'assets/icons/ic_email.svg',
  'assets/icons/ic_facebook.svg',
  'assets/icons/ic_filter.svg',
  'assets/icons/ic_filter_applied.svg',
  'assets/icons/ic_gallery.svg',
  'assets/icons/ic_go.svg',
  'assets/icons/ic_go_return.svg',
  'assets/icons/ic_home.svg',
  'assets/icons/ic_inbox.svg',
  'assets/icons/ic_location.svg',
  'assets/icons/ic_login_apple.svg',
  'assets/icons/ic_login_facebook.svg',
  'assets/icons/ic_login_google.svg',
  'assets/icons/ic_origin.svg',
  'assets/icons/ic_password.svg',
  'assets/icons/ic_show_password.svg',
  'assets/icons/ic_prefix_password.svg',
  'assets/icons/ic_payments.svg',
  'assets/icons/ic_phone.svg',
  'assets/icons/ic_seat_available.svg',
  'assets/icons/ic_seat_driver.svg',
  'assets/icons/ic_seat_selected.svg',
  'assets/icons/ic_seat_taken.svg',
  'assets/icons/ic_sort.svg',
  'assets/icons/ic_telegram.svg',
  'assets/icons/ic_tickets.svg',
  'assets/icons/ic_visible.svg',
  'assets/icons/ic_visible_off.svg',
  'assets/icons/ic_swap_location.svg',
] as const;

export type IconPath = (typeof precachedIconPaths)[number];

/**
 * The icons' texts in the first bundle: only those the splash, the tab bar and
 * the home tab draw on their first frame, and the picture of the crash page,
 * which can come up before any other code has loaded (the accessors of
 * `AppIcons`). Every other icon's accessor carries its own text, in a module
 * beside this one that the drawing file imports (`sharedIcons.ts`, …).
 */
export const svgAssets: Readonly<Record<string, string>> = {
  'assets/icons/ic_account.svg': require('../../../assets/icons/ic_account.svg') as string,
  'assets/icons/ic_avatar_default.svg': require('../../../assets/icons/ic_avatar_default.svg') as string,
  'assets/icons/ic_calendar.svg': require('../../../assets/icons/ic_calendar.svg') as string,
  'assets/icons/ic_chevron_down.svg': require('../../../assets/icons/ic_chevron_down.svg') as string,
  'assets/icons/ic_home.svg': require('../../../assets/icons/ic_home.svg') as string,
  'assets/icons/ic_location.svg': require('../../../assets/icons/ic_location.svg') as string,
  'assets/icons/ic_my_trips_empty.svg': require('../../../assets/icons/ic_my_trips_empty.svg') as string,
  'assets/icons/ic_origin.svg': require('../../../assets/icons/ic_origin.svg') as string,
  'assets/icons/ic_swap_location.svg': require('../../../assets/icons/ic_swap_location.svg') as string,
  'assets/icons/ic_tickets.svg': require('../../../assets/icons/ic_tickets.svg') as string,
};
