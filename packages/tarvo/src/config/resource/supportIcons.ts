import { addSvgAssets } from './svgAssets';

// The support sheet's contact icons (phone and e-mail come with the shared ones).
addSvgAssets({
  'assets/icons/ic_telegram.svg': require('../../../assets/icons/ic_telegram.svg') as string,
  'assets/icons/ic_facebook.svg': require('../../../assets/icons/ic_facebook.svg') as string,
});
