import { AppLocale } from '../../../config/localization/AppLocale';
import type { User } from '../../../data/model/User';

export type AccountItemIcon = 'language' | 'help' | 'info' | 'history' | 'lock' | 'logout';

/** The title keys of the account rows; a row's title also names its action. */
export type AccountItemKey =
  | typeof AppLocale.language
  | typeof AppLocale.support
  | typeof AppLocale.about
  | typeof AppLocale.bookingHistory
  | typeof AppLocale.changePassword
  | typeof AppLocale.logout;

/** One row of the account lists. */
export class AccountItem {
  constructor(
    readonly icon: AccountItemIcon,
    readonly title: AccountItemKey,
  ) {}

  static readonly language = new AccountItem('language', AppLocale.language);
  static readonly support = new AccountItem('help', AppLocale.support);
  static readonly about = new AccountItem('info', AppLocale.about);
  static readonly bookingHistory = new AccountItem('history', AppLocale.bookingHistory);
  static readonly changePassword = new AccountItem('lock', AppLocale.changePassword);
  static readonly logout = new AccountItem('logout', AppLocale.logout);

  /** Signed out: the general rows. */
  static readonly notAuthorize: readonly AccountItem[] = [AccountItem.language, AccountItem.support, AccountItem.about];

  /**
   * Signed in, the customer's own rows. Changing a password only makes sense
   * for an e-mail account that has one (a sign-up left before the password
   * was created has none).
   */
  static authorize1st(user: User | undefined): AccountItem[] {
    return user && user.emailAddress !== '' && user.hasPassword
      ? [AccountItem.bookingHistory, AccountItem.changePassword]
      : [AccountItem.bookingHistory];
  }

  /** Signed in, the general rows and logout. */
  static readonly authorize2nd: readonly AccountItem[] = [
    AccountItem.language,
    AccountItem.support,
    AccountItem.about,
    AccountItem.logout,
  ];
}
