import { AppConfiguration } from '../../../config/env/AppConfiguration';
import { openLink } from '../../../utils/helper';
import { SupportItemType } from './SupportItemType';

/** Icons of the support rows, by name in the icon catalogue. */
export type SupportIcon = 'phone' | 'email' | 'telegram' | 'facebook';

/** One row of the support sheet: the merchant's contact value, shown as it is configured. */
export class SupportItem {
  constructor(
    readonly text: string,
    readonly icon: SupportIcon,
    readonly type: SupportItemType,
  ) {}

  /** The four contacts of the merchant, phone first. */
  static list(): SupportItem[] {
    return [
      new SupportItem(AppConfiguration.kSupportTel, 'phone', SupportItemType.phone),
      new SupportItem(AppConfiguration.kSupportEmail, 'email', SupportItemType.email),
      new SupportItem(AppConfiguration.kSupportTelegram, 'telegram', SupportItemType.telegram),
      new SupportItem(AppConfiguration.kSupportFacebook, 'facebook', SupportItemType.facebook),
    ];
  }

  /** What a tap opens: the dialler, the mail app, or the link itself. */
  get uri(): string {
    switch (this.type) {
      case SupportItemType.phone:
        return `tel:${this.text}`;
      case SupportItemType.email:
        return `mailto:${this.text}`;
      default:
        return this.text;
    }
  }

  open(): Promise<void> {
    return openLink(this.uri);
  }
}
