import type { ComponentType } from 'react';
import { AppConfiguration } from '../config/env/AppConfiguration';
import { setBundledAppConfig, type BundledAppConfig } from '../config/env/bundledAppInfo';
import { dotenv } from '../config/env/dotenv';
import { setMerchantImages, type MerchantImages } from '../config/resource/merchantImages';
import { precacheSvgImages } from '../config/resource/svgCache';
import { DeviceInfo } from '../data/network/DeviceInfo';
import { PrefManager } from '../data/prefs/PrefManager';
import { SavedTripStore } from '../data/saved-trips/SavedTripStore';
import { startAppFonts } from '../platform/appFontLoading';
import { lockPortrait, requestHighestRefreshRate } from '../platform/display';
import { nextTask } from '../platform/nextTask';
import { registerRoot } from '../platform/registerRoot';
import { registerServiceWorker } from '../platform/serviceWorker';
import { followSessionElsewhere } from '../data/shared/session';
import { debugLog } from '../utils/logger';
import { Application } from './Application';

export interface MerchantBundle {
  /** The text of the merchant's ".env.prod"; undefined when the build has none. */
  envFile: string | undefined;
  images: MerchantImages;
  /** The build's app config ("expo" of app.json): version, build number and package id where the platform cannot tell. */
  appConfig?: BundledAppConfig;
}

export interface StartOptions {
  /** Runs the root view; defaults to registering it with Expo. */
  run?: (root: ComponentType) => void;
}

/**
 * Start-up, in order: environment file, portrait lock, device information,
 * configuration, icon preloading, refresh rate, then the root view. A missing
 * or empty environment file, or a colour that is not hexadecimal, rejects
 * before any screen is shown.
 */
export async function initMain(bundle: MerchantBundle, options: StartOptions = {}): Promise<void> {
  // the web build's faces come over the network: under way while the rest starts
  startAppFonts();
  dotenv.load(bundle.envFile, '.env.prod');
  setMerchantImages(bundle.images);
  setBundledAppConfig(bundle.appConfig);
  lockPortrait().catch((error: unknown) => debugLog('Portrait lock failed', error));
  DeviceInfo.initialize().catch((error: unknown) => debugLog('Device information failed', error));
  // calls leave without waiting for the store once the token is known here
  void PrefManager.load();
  AppConfiguration.initialize();
  // saved trips go with the session that saved them
  SavedTripStore.instance.followSession();
  precacheSvgImages().catch((error: unknown) => debugLog('Icon preload failed', error));
  try {
    await requestHighestRefreshRate();
  } catch {
    // devices without the feature keep their rate
  }
  // on the web the root view's code runs and draws in a task after the script's own
  await nextTask();
  (options.run ?? registerRoot)(Application);
  // the web build keeps its files for use without a connection
  registerServiceWorker();
  // a sign-out in another tab signs this one out too
  followSessionElsewhere();
}
