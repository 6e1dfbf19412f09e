import { BlocException } from '../base/BlocException';
import { PrefManager } from '../prefs/PrefManager';
import { AppDataShared } from './AppDataShared';

/**
 * The one way a session starts on the device: every sign-in (e-mail and
 * password, a verified code, a first password) stores its token here. A
 * user cached for another token belongs to someone else and is dropped first.
 */
export async function startSession(token: string): Promise<void> {
  // an empty token would be stored as being signed out: the sign-in failed
  if (token === '') throw BlocException.generic();
  if ((await PrefManager.getString()) !== token) AppDataShared.instance.currentUser = undefined;
  await PrefManager.setString(token);
}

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

/**
 * Which session a request belongs to: a number that moves on at every change
 * of the stored token (sign-in, logout, deletion, a refused token). A state
 * holder takes the mark before it sends and keeps the answer only while the
 * mark is still current, so an answer that arrives after one customer left
 * and another signed in is never kept for the second.
 */
export type SessionMark = number;

let sessionNumber = 0;
PrefManager.onTokenChanged(() => {
  sessionNumber += 1;
});

/** The mark of the session signed in now (or of being signed out). */
export function sessionMark(): SessionMark {
  return sessionNumber;
}

/** Calls `listener` at every change of the stored token; gives the function that stops it. */
export function onSessionChanged(listener: () => void): () => void {
  return PrefManager.onTokenChanged(() => listener());
}

/** True while no token change has happened since `mark` was taken. */
export function isSessionCurrent(mark: SessionMark): boolean {
  return mark === sessionNumber;
}

/**
 * Signs this page out when another page of the app (another tab) signs out:
 * its token has left the store, as after a refused one. A token written
 * there (another sign-in) is followed too; the customer cached here is then
 * not its owner.
 */
export function followSessionElsewhere(): () => void {
  return PrefManager.followOtherPages(() => {
    AppDataShared.instance.currentUser = undefined;
  });
}
