import { bundledIcon } from './AppIcons';

/**
 * The profile editor's photo button.
 */
export const ProfileIcons = {
  camera: bundledIcon('ic_camera.svg', require('../../../assets/icons/ic_camera.svg') as string),
};
