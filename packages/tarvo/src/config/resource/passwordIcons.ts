import { bundledIcon } from './AppIcons';

/**
 * The password field's show and hide icons.
 */
export const PasswordIcons = {
  visible: bundledIcon('ic_visible.svg', require('../../../assets/icons/ic_visible.svg') as string),
  visibleOff: bundledIcon('ic_visible_off.svg', require('../../../assets/icons/ic_visible_off.svg') as string),
};
