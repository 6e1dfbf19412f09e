import { addSvgAssets } from './svgAssets';

// The password field's show and hide icons.
addSvgAssets({
  'assets/icons/ic_visible.svg': require('../../../assets/icons/ic_visible.svg') as string,
  'assets/icons/ic_visible_off.svg': require('../../../assets/icons/ic_visible_off.svg') as string,
});
