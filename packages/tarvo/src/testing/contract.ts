import { AppConfiguration } from '../config/env/AppConfiguration';
import { ApiRequest } from '../data/network/ApiRequest';
import { PrefManager } from '../data/prefs/PrefManager';
import { LaterRepositoryModule } from '../di/LaterDataModule';
import { backendAvailable, type Backend } from './startBackend';

/** Contract suites need the stand-in backend's package beside this one. */
export const describeContract = backendAvailable ? describe : describe.skip;

/** Cuts the app off the backend: later requests fail to connect, as in airplane mode. */
export function goOffline(): void {
  AppConfiguration.kApiUrl = 'http://127.0.0.1:1';
  ApiRequest.reset();
}

export function goOnline(backend: Backend): void {
  AppConfiguration.kApiUrl = backend.url;
  ApiRequest.reset();
}

/** Signs a new customer up by phone through the app's own repository and stores the token. */
export async function signUpByPhone(backend: Backend, phoneNumber: string): Promise<string> {
  const auth = LaterRepositoryModule.provideAuthenticationRepository();
  const verifyToken = await auth.registerPhoneNumber(phoneNumber);
  const otp = await auth.verify(backend.latestCode(phoneNumber), verifyToken, 'register');
  await PrefManager.setString(otp.accessToken.token);
  return otp.accessToken.token;
}

/** A phone number no other test of the file has used (each file has its own backend). */
let sequence = 0;
export function freshPhone(): string {
  sequence += 1;
  return `+85512${String(sequence).padStart(6, '0')}`;
}
