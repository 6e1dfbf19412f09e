import { addSvgAssets } from './svgAssets';

// Icons that several screens loaded on first use draw (the sheets' close and
// check, back, the trip and contact icons), and the catalogue's icons no screen
// draws yet: this module is imported by each of those screens, so it travels
// with the code they share and its texts are there before any of them draws.
addSvgAssets({
  'assets/icons/ic_back.svg': require('../../../assets/icons/ic_back.svg') as string,
  'assets/icons/ic_close.svg': require('../../../assets/icons/ic_close.svg') as string,
  'assets/icons/ic_check.svg': require('../../../assets/icons/ic_check.svg') as string,
  'assets/icons/ic_go.svg': require('../../../assets/icons/ic_go.svg') as string,
  'assets/icons/ic_phone.svg': require('../../../assets/icons/ic_phone.svg') as string,
  'assets/icons/ic_email.svg': require('../../../assets/icons/ic_email.svg') as string,
  'assets/icons/ic_prefix_password.svg': require('../../../assets/icons/ic_prefix_password.svg') as string,
  'assets/icons/ic_card.svg': require('../../../assets/icons/ic_card.svg') as string,
  'assets/icons/ic_cash.svg': require('../../../assets/icons/ic_cash.svg') as string,
  'assets/icons/ic_aba_pay.svg': require('../../../assets/icons/ic_aba_pay.svg') as string,
  'assets/icons/ic_checkout_success.svg': require('../../../assets/icons/ic_checkout_success.svg') as string,
  'assets/icons/ic_close_circle.svg': require('../../../assets/icons/ic_close_circle.svg') as string,
  'assets/icons/ic_dashed_line.svg': require('../../../assets/icons/ic_dashed_line.svg') as string,
  'assets/icons/ic_filter_applied.svg': require('../../../assets/icons/ic_filter_applied.svg') as string,
  'assets/icons/ic_gallery.svg': require('../../../assets/icons/ic_gallery.svg') as string,
  'assets/icons/ic_inbox.svg': require('../../../assets/icons/ic_inbox.svg') as string,
  'assets/icons/ic_login_apple.svg': require('../../../assets/icons/ic_login_apple.svg') as string,
  'assets/icons/ic_login_facebook.svg': require('../../../assets/icons/ic_login_facebook.svg') as string,
  'assets/icons/ic_login_google.svg': require('../../../assets/icons/ic_login_google.svg') as string,
  'assets/icons/ic_password.svg': require('../../../assets/icons/ic_password.svg') as string,
  'assets/icons/ic_show_password.svg': require('../../../assets/icons/ic_show_password.svg') as string,
  'assets/icons/ic_payments.svg': require('../../../assets/icons/ic_payments.svg') as string,
});
