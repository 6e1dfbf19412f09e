import type { BaseRepository } from '../../data/base/BaseRepository';

/**
 * The customer's session on this device. It is the only way state holders
 * sign a customer in or out: the stored token and the cached user change
 * together here, and whoever follows the session hears of it.
 */
export interface SessionRepository extends BaseRepository {
  /** Whether a customer is signed in (a token is stored). */
  isSignedIn(): Promise<boolean>;
  /** Signs in with the access token a sign-in answered with. */
  start(token: string): Promise<void>;
  /** Signs out on this device: the cached user, then the token. */
  end(): Promise<void>;
}
