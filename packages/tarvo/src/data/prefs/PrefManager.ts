import { secureStore } from '../../platform/secureStore';

const tokenKey = 'token';

/** Told the new token (empty when none is left) after every write or removal. */
export type TokenListener = (token: string) => void;

const tokenListeners = new Set<TokenListener>();

function tokenChanged(token: string): void {
  for (const listener of [...tokenListeners]) {
    try {
      listener(token);
    } catch {
      // one listener's failure does not stop the session change
    }
  }
}

/** The customer's access token; a stored token is the only test of being signed in. */
export const PrefManager = {
  async getString(): Promise<string> {
    return (await secureStore.getItem(tokenKey)) ?? '';
  },
  async setString(token: string): Promise<boolean> {
    await secureStore.setItem(tokenKey, token);
    tokenChanged(token);
    return true;
  },
  async remove(): Promise<boolean> {
    await secureStore.removeItem(tokenKey);
    tokenChanged('');
    return true;
  },
  async isAuthorized(): Promise<boolean> {
    return (await PrefManager.getString()) !== '';
  },
  /**
   * Follows the session: the listener hears every stored or removed token,
   * whichever path (sign-in, logout, account deletion, a refused token) did it.
   */
  onTokenChange(listener: TokenListener): () => void {
    tokenListeners.add(listener);
    return () => {
      tokenListeners.delete(listener);
    };
  },
};
