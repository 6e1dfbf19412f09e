import { PrefManager } from '../prefs/PrefManager';
import { endSession, startSession } from '../shared/session';
import type { SessionRepository } from '../../domain/repository/SessionRepository';

export class SessionRepositoryImpl implements SessionRepository {
  isSignedIn(): Promise<boolean> {
    return PrefManager.isAuthorized();
  }

  onChange(listener: (signedIn: boolean) => void): () => void {
    return PrefManager.onTokenChanged((token) => listener(token !== ''));
  }

  start(token: string): Promise<void> {
    return startSession(token);
  }

  end(): Promise<void> {
    return endSession();
  }
}
