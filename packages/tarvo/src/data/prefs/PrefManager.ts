import { secureStore } from '../../platform/secureStore';
import { onStoredElsewhere } from '../../platform/storedElsewhere';
import { debugLog } from '../../utils/logger';

const tokenKey = 'token';

type TokenListener = (token: string) => void;
const listeners = new Set<TokenListener>();

/** Tells every listener the token now stored ('' once it is gone). */
function publish(token: string): void {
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
      before(token);
      publish(token);
    });
  },
};
