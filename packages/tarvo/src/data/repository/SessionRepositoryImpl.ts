import { PrefManager } from '../prefs/PrefManager';
import { endSession, startSession } from '../shared/session';
import type { SessionRepository } from '../../domain/repository/SessionRepository';

export class SessionRepositoryImpl implements SessionRepository {
  isSignedIn(): Promise<boolean> {
    return PrefManager.isAuthorized();
  }

  start(token: string): Promise<void> {
    return startSession(token);
  }

  end(): Promise<void> {
    return endSession();
  }
}
