import { PrefManager } from '../prefs/PrefManager';
import { AppDataShared } from './AppDataShared';

/**
 * The one way a session ends on the device: logout, account deletion and a
 * token the backend no longer accepts all come here. The cached user goes
 * first, so that whoever hears of the empty token finds no customer either.
 */
export async function endSession(): Promise<void> {
  AppDataShared.instance.currentUser = undefined;
  await PrefManager.remove();
}

/**
 * Ends the session after the backend refused `token` (401), but only while it
 * is still the stored one: an answer to a request of an earlier session must
 * not sign out the customer who signed in since.
 */
export async function endSessionRefused(token: string): Promise<void> {
  if (token === '' || (await PrefManager.getString()) !== token) return;
  await endSession();
}
