import { addSvgAssets } from './svgAssets';

// The profile editor's photo button.
addSvgAssets({
  'assets/icons/ic_camera.svg': require('../../../assets/icons/ic_camera.svg') as string,
});
