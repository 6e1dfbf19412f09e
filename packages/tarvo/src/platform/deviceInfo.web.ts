import Constants from 'expo-constants';
import { keyValueStore } from './keyValueStore';

export interface AppInfo {
  version: string;
  buildNumber: string;
  packageName: string;
}

const deviceIdKey = 'device_udid';
let cachedId: string | undefined;

export async function platformAppInfo(): Promise<AppInfo> {
  const config = Constants.expoConfig;
  return {
    version: config?.version ?? '',
    buildNumber: String(config?.android?.versionCode ?? ''),
    packageName: config?.android?.package ?? '',
  };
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
