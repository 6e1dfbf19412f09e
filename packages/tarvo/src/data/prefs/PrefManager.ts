import { secureStore } from '../../platform/secureStore';

const tokenKey = 'token';

/** The customer's access token; a stored token is the only test of being signed in. */
export const PrefManager = {
  async getString(): Promise<string> {
    return (await secureStore.getItem(tokenKey)) ?? '';
  },
  async setString(token: string): Promise<boolean> {
    await secureStore.setItem(tokenKey, token);
    return true;
  },
  async remove(): Promise<boolean> {
    await secureStore.removeItem(tokenKey);
    return true;
  },
  async isAuthorized(): Promise<boolean> {
    return (await PrefManager.getString()) !== '';
  },
};
