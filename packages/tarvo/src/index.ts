export { initMain, type MerchantBundle } from './app/initMain';
