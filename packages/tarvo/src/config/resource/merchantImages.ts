import type { ImageRequireSource } from 'react-native';

/** The merchant's own pictures, handed over by the merchant build at start. */
export interface MerchantImages {
  logo: ImageRequireSource;
  homeHeader: ImageRequireSource;
  myTripsHeader: ImageRequireSource;
}

let images: MerchantImages | undefined;

export function setMerchantImages(value: MerchantImages): void {
  images = value;
}

export function merchantImages(): MerchantImages {
  if (!images) throw new Error('Merchant images are not set: start the app through initMain');
  return images;
}
