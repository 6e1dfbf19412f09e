import { bundledAppInfo } from '../config/env/bundledAppInfo';
import type { AppInfo } from './deviceInfo.types';
import { keyValueStore } from './keyValueStore';

export type { AppInfo } from './deviceInfo.types';

const deviceIdKey = 'device_udid';
let cachedId: string | undefined;

/** Browsers know nothing of an installed package: the merchant's bundled app config tells. */
export async function platformAppInfo(): Promise<AppInfo> {
  return bundledAppInfo();
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Browsers have no device id: a random one is made once and kept in storage. */
export async function platformDeviceId(): Promise<string> {
  if (cachedId) return cachedId;
  let id = await keyValueStore.getItem(deviceIdKey);
  if (!id) {
    id = randomId();
    await keyValueStore.setItem(deviceIdKey, id);
  }
  cachedId = id;
  return id;
}
