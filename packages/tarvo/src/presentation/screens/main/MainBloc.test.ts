/*
 * Runs a real MainBloc against a one-call feature repository and a fake session, and compares the
 * states it emits with what each case expects. Every test subscribes the recorder before it acts,
 * so the list holds what was emitted from then on. The version cases go through the parsing and
 * comparison of AppFeatureInfo as well, with the device's version fixed once for the whole group.
 */
import { AppFeatureInfo } from '../../../data/model/AppFeatureInfo';
import { DeviceInfo } from '../../../data/network/DeviceInfo';
import type { AppFeatureRepository } from '../../../domain/repository/AppFeatureRepository';
import { fakeSessionRepository } from '../authentication/accountTestFakes';
import { record } from '../route/searchTestFixtures';
import { AppFeatureLoadedState, MainBloc, MainUpdateAuthorization } from './MainBloc';

const repository = (reply: () => Promise<AppFeatureInfo>): AppFeatureRepository => ({ getAppFeatureInfo: reply });
const info = (maintenance: boolean, android: Record<string, unknown>) =>
  AppFeatureInfo.fromJson({ maintenance, androidVersion: android, iosVersion: {} });

describe('MainBloc', () => {
  beforeAll(() => {
    DeviceInfo.version = '1.2.3';
  });

  // The text '10' must be compared as the number 10: minimum 1.10.0 is above 1.2.3 since 10 > 2,
  // whereas compared as text '10' sorts before '2' and no update would be asked for.
  it.each([
    [{ major: 1, minor: 2, patch: 3 }, false, false],
    [{ major: 1, minor: 2, patch: 4 }, true, true],
    [{ major: 1, minor: '10', patch: 0 }, false, true],
  ])('minimum %j against 1.2.3 with maintenance %s', async (android, maintenance, requiredUpdate) => {
    const bloc = new MainBloc(
      repository(async () => info(maintenance, android)),
      fakeSessionRepository(),
    );
    const states = record(bloc);
    await bloc.executeAppFeatureCheck();
    // One state and not two: the loading state given to the constructor is not part of the record.
    expect(states).toHaveLength(1);
    const loaded = states[0] as AppFeatureLoadedState;
    expect(loaded).toBeInstanceOf(AppFeatureLoadedState);
    expect({ maintenance: loaded.maintenance, requiredUpdate: loaded.requiredUpdate }).toEqual({
      maintenance,
      requiredUpdate,
    });
  });

  it('a failing check emits nothing', async () => {
    const bloc = new MainBloc(
      repository(() => Promise.reject(new Error('unreachable'))),
      fakeSessionRepository(),
    );
    const states = record(bloc);
    // The rejection is caught inside the method, so this await resolves; an error let through
    // would fail the test here.
    await bloc.executeAppFeatureCheck();
    expect(states).toEqual([]);
  });

  it('announces every change of the sign-in status', () => {
    const bloc = new MainBloc(
      repository(async () => info(false, {})),
      fakeSessionRepository(),
    );
    const states = record(bloc);
    bloc.updateAuthorization();
    bloc.updateAuthorization();
    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(MainUpdateAuthorization);
    // Each call must emit a new object, though the two carry the same meaning.
    expect(states[0]).not.toBe(states[1]);
  });

  it('redraws the greetings at each change of the session, here or elsewhere, until it is closed', async () => {
    const session = fakeSessionRepository('access-1');
    const bloc = new MainBloc(
      repository(async () => info(false, {})),
      session,
    );
    const states = record(bloc);
    await session.end();
    session.changeElsewhere('access-2');
    expect(states.map((state) => state instanceof MainUpdateAuthorization)).toEqual([true, true]);
    bloc.close();
    // Closing the bloc ends its subscription to the session, so this change adds no third state.
    session.changeElsewhere('');
    expect(states).toHaveLength(2);
  });
});
