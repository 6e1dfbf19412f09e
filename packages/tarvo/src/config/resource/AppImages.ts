import type { ImageRequireSource } from 'react-native';
import { merchantImages } from './merchantImages';

/**
 * The raster pictures. The logo and the two headers are the merchant's own,
 * handed over by its build at start; the others ship with the shared package.
 */
export const AppImages = {
  get logo(): ImageRequireSource {
    return merchantImages().logo;
  },
  get homeHeader(): ImageRequireSource {
    return merchantImages().homeHeader;
  },
  get myTripsHeader(): ImageRequireSource {
    return merchantImages().myTripsHeader;
  },
  avatarProfile: require('../../../assets/images/ic_avatar_profile.png') as ImageRequireSource,
  checkoutSuccess: require('../../../assets/images/ic_checkout_success.png') as ImageRequireSource,
};
