import { bundledIcon } from './AppIcons';

/**
 * Icons that several screens loaded on first use draw (the sheets' close and
 * check, back, the trip and contact icons), and the catalogue's icons no screen
 * draws yet. Each accessor carries its icon's text, so the code that draws one
 * brings it along and it travels with the code of those screens.
 */
export const SharedIcons = {
  back: bundledIcon('ic_back.svg', require('../../../assets/icons/ic_back.svg') as string),
  close: bundledIcon('ic_close.svg', require('../../../assets/icons/ic_close.svg') as string),
  check: bundledIcon('ic_check.svg', require('../../../assets/icons/ic_check.svg') as string),
  go: bundledIcon('ic_go.svg', require('../../../assets/icons/ic_go.svg') as string),
  phone: bundledIcon('ic_phone.svg', require('../../../assets/icons/ic_phone.svg') as string),
  email: bundledIcon('ic_email.svg', require('../../../assets/icons/ic_email.svg') as string),
  prefixPassword: bundledIcon(
    'ic_prefix_password.svg',
    require('../../../assets/icons/ic_prefix_password.svg') as string,
  ),
  card: bundledIcon('ic_card.svg', require('../../../assets/icons/ic_card.svg') as string),
  cash: bundledIcon('ic_cash.svg', require('../../../assets/icons/ic_cash.svg') as string),
  abaPay: bundledIcon('ic_aba_pay.svg', require('../../../assets/icons/ic_aba_pay.svg') as string),
  checkoutSuccess: bundledIcon(
    'ic_checkout_success.svg',
    require('../../../assets/icons/ic_checkout_success.svg') as string,
  ),
  closeCircle: bundledIcon('ic_close_circle.svg', require('../../../assets/icons/ic_close_circle.svg') as string),
  dashedLine: bundledIcon('ic_dashed_line.svg', require('../../../assets/icons/ic_dashed_line.svg') as string),
  filterApplied: bundledIcon('ic_filter_applied.svg', require('../../../assets/icons/ic_filter_applied.svg') as string),
  gallery: bundledIcon('ic_gallery.svg', require('../../../assets/icons/ic_gallery.svg') as string),
  inbox: bundledIcon('ic_inbox.svg', require('../../../assets/icons/ic_inbox.svg') as string),
  loginApple: bundledIcon('ic_login_apple.svg', require('../../../assets/icons/ic_login_apple.svg') as string),
  loginFacebook: bundledIcon('ic_login_facebook.svg', require('../../../assets/icons/ic_login_facebook.svg') as string),
  loginGoogle: bundledIcon('ic_login_google.svg', require('../../../assets/icons/ic_login_google.svg') as string),
  password: bundledIcon('ic_password.svg', require('../../../assets/icons/ic_password.svg') as string),
  showPassword: bundledIcon('ic_show_password.svg', require('../../../assets/icons/ic_show_password.svg') as string),
  payments: bundledIcon('ic_payments.svg', require('../../../assets/icons/ic_payments.svg') as string),
};
