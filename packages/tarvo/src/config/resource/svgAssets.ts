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
 * The icons' texts in the first bundle. An icon drawn only by a screen loaded
 * on first use (the card brands, most of the icon bytes) comes with that
 * screen's code instead and is added by `addSvgAssets` when it arrives.
 */
export const svgAssets: Record<string, string> = {
  'assets/icons/ic_account.svg': require('../../../assets/icons/ic_account.svg') as string,
  'assets/icons/ic_avatar_default.svg': require('../../../assets/icons/ic_avatar_default.svg') as string,
  'assets/icons/ic_back.svg': require('../../../assets/icons/ic_back.svg') as string,
  'assets/icons/ic_calendar.svg': require('../../../assets/icons/ic_calendar.svg') as string,
  'assets/icons/ic_camera.svg': require('../../../assets/icons/ic_camera.svg') as string,
  'assets/icons/ic_card.svg': require('../../../assets/icons/ic_card.svg') as string,
  'assets/icons/ic_cash.svg': require('../../../assets/icons/ic_cash.svg') as string,
  'assets/icons/ic_aba_pay.svg': require('../../../assets/icons/ic_aba_pay.svg') as string,
  'assets/icons/ic_check.svg': require('../../../assets/icons/ic_check.svg') as string,
  'assets/icons/ic_checkout_success.svg': require('../../../assets/icons/ic_checkout_success.svg') as string,
  'assets/icons/ic_chevron_down.svg': require('../../../assets/icons/ic_chevron_down.svg') as string,
  'assets/icons/ic_close.svg': require('../../../assets/icons/ic_close.svg') as string,
  'assets/icons/ic_close_circle.svg': require('../../../assets/icons/ic_close_circle.svg') as string,
  'assets/icons/ic_dashed_line.svg': require('../../../assets/icons/ic_dashed_line.svg') as string,
  'assets/icons/ic_my_trips_empty.svg': require('../../../assets/icons/ic_my_trips_empty.svg') as string,
  'assets/icons/ic_email.svg': require('../../../assets/icons/ic_email.svg') as string,
  'assets/icons/ic_facebook.svg': require('../../../assets/icons/ic_facebook.svg') as string,
  'assets/icons/ic_filter.svg': require('../../../assets/icons/ic_filter.svg') as string,
  'assets/icons/ic_filter_applied.svg': require('../../../assets/icons/ic_filter_applied.svg') as string,
  'assets/icons/ic_gallery.svg': require('../../../assets/icons/ic_gallery.svg') as string,
  'assets/icons/ic_go.svg': require('../../../assets/icons/ic_go.svg') as string,
  'assets/icons/ic_go_return.svg': require('../../../assets/icons/ic_go_return.svg') as string,
  'assets/icons/ic_home.svg': require('../../../assets/icons/ic_home.svg') as string,
  'assets/icons/ic_inbox.svg': require('../../../assets/icons/ic_inbox.svg') as string,
  'assets/icons/ic_location.svg': require('../../../assets/icons/ic_location.svg') as string,
  'assets/icons/ic_login_apple.svg': require('../../../assets/icons/ic_login_apple.svg') as string,
  'assets/icons/ic_login_facebook.svg': require('../../../assets/icons/ic_login_facebook.svg') as string,
  'assets/icons/ic_login_google.svg': require('../../../assets/icons/ic_login_google.svg') as string,
  'assets/icons/ic_origin.svg': require('../../../assets/icons/ic_origin.svg') as string,
  'assets/icons/ic_password.svg': require('../../../assets/icons/ic_password.svg') as string,
  'assets/icons/ic_show_password.svg': require('../../../assets/icons/ic_show_password.svg') as string,
  'assets/icons/ic_prefix_password.svg': require('../../../assets/icons/ic_prefix_password.svg') as string,
  'assets/icons/ic_payments.svg': require('../../../assets/icons/ic_payments.svg') as string,
  'assets/icons/ic_phone.svg': require('../../../assets/icons/ic_phone.svg') as string,
  'assets/icons/ic_seat_available.svg': require('../../../assets/icons/ic_seat_available.svg') as string,
  'assets/icons/ic_seat_driver.svg': require('../../../assets/icons/ic_seat_driver.svg') as string,
  'assets/icons/ic_seat_selected.svg': require('../../../assets/icons/ic_seat_selected.svg') as string,
  'assets/icons/ic_seat_taken.svg': require('../../../assets/icons/ic_seat_taken.svg') as string,
  'assets/icons/ic_sort.svg': require('../../../assets/icons/ic_sort.svg') as string,
  'assets/icons/ic_telegram.svg': require('../../../assets/icons/ic_telegram.svg') as string,
  'assets/icons/ic_tickets.svg': require('../../../assets/icons/ic_tickets.svg') as string,
  'assets/icons/ic_visible.svg': require('../../../assets/icons/ic_visible.svg') as string,
  'assets/icons/ic_visible_off.svg': require('../../../assets/icons/ic_visible_off.svg') as string,
  'assets/icons/ic_swap_location.svg': require('../../../assets/icons/ic_swap_location.svg') as string,
};

const addedListeners: ((paths: string[]) => void)[] = [];

/** Adds icon texts that arrived with a screen's code. */
export function addSvgAssets(entries: Record<string, string>): void {
  Object.assign(svgAssets, entries);
  for (const listener of addedListeners) listener(Object.keys(entries));
}

/** Called with the paths of every later `addSvgAssets`. */
export function onSvgAssetsAdded(listener: (paths: string[]) => void): void {
  addedListeners.push(listener);
}
