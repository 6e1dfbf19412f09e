import type { BaseRepository } from '../../data/base/BaseRepository';

/**
 * The customer's session on this device. It is the only way state holders
 * sign a customer in or out: the stored token and the cached user change
 * together here, and whoever follows the session hears of it.
 */
export interface SessionRepository extends BaseRepository {
  /** Whether a customer is signed in (a token is stored). */
  isSignedIn(): Promise<boolean>;
  /**
   * Calls `listener` after every change of the session, made here or in
   * another page of the app (a sign-in, a sign-out, a token the backend
   * refused), with whether someone is signed in now. Returns the function
   * that stops listening.
   */
  onChange(listener: (signedIn: boolean) => void): () => void;
  /** Signs in with the access token a sign-in answered with. */
  start(token: string): Promise<void>;
  /** Signs out on this device: the cached user, then the token. */
  end(): Promise<void>;
}
