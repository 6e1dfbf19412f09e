import { bundledIcon } from './AppIcons';

/** The support sheet's contact icons (phone and e-mail are among the shared ones). */
export const SupportIcons = {
  telegram: bundledIcon('ic_telegram.svg', require('../../../assets/icons/ic_telegram.svg') as string),
  facebook: bundledIcon('ic_facebook.svg', require('../../../assets/icons/ic_facebook.svg') as string),
};
