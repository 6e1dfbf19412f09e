import { secureStore } from '../../platform/secureStore';
import { onStoredElsewhere } from '../../platform/storedElsewhere';
import { debugLog } from '../../utils/logger';

const tokenKey = 'token';

type TokenListener = (token: string) => void;
const listeners = new Set<TokenListener>();

/**
 * The stored token as this page last knew it: undefined until the store has
 * been read once. It changes in the same moment as the listeners hear of a
 * change (and the session mark moves on), so a request that takes it goes out
 * under the session its caller sees.
 */
let known: string | undefined;
/** Grows at every change heard; a first read that finishes after one is stale. */
let changes = 0;

function remember(token: string): void {
  known = token;
  changes += 1;
}

/** Tells every listener the token now stored ('' once it is gone). */
function publish(token: string): void {
  remember(token);
  for (const listener of [...listeners]) {
    try {
      listener(token);
    } catch (error) {
      // one listener's fault must not keep the others from hearing of the change
      debugLog('token listener failed', String(error));
    }
  }
}

/**
 * The customer's access token; a stored token is the only test of being signed
 * in. Only the session (`data/shared/session.ts`) writes or removes it, so
 * that the cached user and the session mark change with it.
 */
export const PrefManager = {
  async getString(): Promise<string> {
    return (await secureStore.getItem(tokenKey)) ?? '';
  },
  async setString(token: string): Promise<boolean> {
    await secureStore.setItem(tokenKey, token);
    publish(token);
    return true;
  },
  async remove(): Promise<boolean> {
    await secureStore.removeItem(tokenKey);
    publish('');
    return true;
  },
  /**
   * The stored token without waiting ('' when signed out), or undefined while
   * it has not been read yet (before `load`, or on a store that failed).
   */
  tokenNow(): string | undefined {
    return known;
  },
  /**
   * Reads the stored token into memory once, and from then on follows the
   * writes and removals of other pages of the app too (another browser tab),
   * so that `tokenNow` stays equal to the store. Called once, at start-up.
   */
  load(): Promise<void> {
    onStoredElsewhere(tokenKey, (value) => remember(value ?? ''));
    // a change heard before the read has finished wins over it
    const before = changes;
    return secureStore.getItem(tokenKey).then(
      (token) => {
        if (changes === before) remember(token ?? '');
      },
      // every call then reads the store itself, as without the copy
      (error: unknown) => debugLog('token read failed', String(error)),
    );
  },
  async isAuthorized(): Promise<boolean> {
    return (await PrefManager.getString()) !== '';
  },
  /**
   * Calls `listener` with the new token after every write or removal ('' when
   * removed), so that whatever depends on the signed-in state can follow it.
   * Returns the function that stops listening.
   */
  onTokenChanged(listener: TokenListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /**
   * Follows the token as another page of the app (a browser tab) writes or
   * removes it: `before` hears the new token first, then every listener of
   * `onTokenChanged` does, as after a change made here.
   */
  followOtherPages(before: TokenListener): () => void {
    return onStoredElsewhere(tokenKey, (value) => {
      const token = value ?? '';
      remember(token);
      before(token);
      publish(token);
    });
  },
};
