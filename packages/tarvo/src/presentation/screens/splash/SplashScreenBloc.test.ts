/*
 * Runs SplashScreenBloc against fake fare, user and payment repositories and the real
 * SessionRepositoryImpl, whose signed-in answer follows the token each case puts in PrefManager.
 * The fakes write their calls into one shared list, and record collects the states the bloc emits,
 * so a case can check both what was asked and what was shown. The bloc starts loading in its
 * constructor, so the token has to be stored before the bloc is built. Each case then flushes to
 * let the loads settle before it looks.
 */
import { BlocException } from '../../../data/base/BlocException';
import { PrefManager } from '../../../data/prefs/PrefManager';
import { SessionRepositoryImpl } from '../../../data/repository/SessionRepositoryImpl';
import type { PaymentRepository } from '../../../domain/repository/PaymentRepository';
import type { PriceRepository } from '../../../domain/repository/PriceRepository';
import type { UserRepository } from '../../../domain/repository/UserRepository';
import { LceErrorState, LceLoadingState } from '../../base/LceState';
import { deferred, flush, record } from '../route/searchTestFixtures';
import { SplashScreenBloc, SplashScreenSuccess } from './SplashScreenBloc';

const unauthorized = new BlocException(401, 'Oop!', 'Unauthorized');

/**
 * A behaviour replaces the answer of the fares or the user only; without one the load succeeds.
 * The call is logged before the behaviour runs, so a load that rejects is counted too.
 */
function fakes(behaviour: { price?: () => Promise<never[]>; user?: () => Promise<undefined> } = {}) {
  const calls: string[] = [];
  const price = {
    load: jest.fn(() => {
      calls.push('price');
      return behaviour.price ? behaviour.price() : Promise.resolve([]);
    }),
  } as unknown as PriceRepository;
  const user = {
    getCurrentUser: jest.fn(() => {
      calls.push('user');
      return behaviour.user ? behaviour.user() : Promise.resolve(undefined);
    }),
  } as unknown as UserRepository;
  const payment = {
    load: jest.fn(() => {
      calls.push('payment');
      return Promise.resolve([]);
    }),
  } as unknown as PaymentRepository;
  return { calls, price, user, payment };
}

describe('SplashScreenBloc', () => {
  beforeEach(() => PrefManager.remove());

  it('signed out loads only the fares', async () => {
    const f = fakes();
    const bloc = new SplashScreenBloc(f.user, f.price, f.payment, new SessionRepositoryImpl());
    const states = record(bloc);
    await flush();
    expect(f.calls).toEqual(['price']);
    // The constructor emits LceLoadingState before record can subscribe, so the first state seen
    // here is already the success.
    expect(states.map((s) => s.constructor)).toEqual([SplashScreenSuccess]);
  });

  it('signed in starts the fares, the user and the payment methods together and waits for all', async () => {
    await PrefManager.setString('token-1');
    const fares = deferred<never[]>();
    const f = fakes({ price: () => fares.promise });
    const bloc = new SplashScreenBloc(f.user, f.price, f.payment, new SessionRepositoryImpl());
    const states = record(bloc);
    await flush();
    expect(f.calls.sort()).toEqual(['payment', 'price', 'user']);
    // User and payment methods have answered by now, yet no state has come: the bloc holds the
    // success back until the fares arrive too.
    expect(states).toEqual([]);
    fares.resolve([]);
    await flush();
    expect(states[0]).toBeInstanceOf(SplashScreenSuccess);
  });

  it('a refused token is dropped and the load runs again signed out, without an error', async () => {
    await PrefManager.setString('expired');
    const f = fakes({ user: () => Promise.reject(unauthorized) });
    const bloc = new SplashScreenBloc(f.user, f.price, f.payment, new SessionRepositoryImpl());
    const states = record(bloc);
    await flush();
    await flush();
    expect(await PrefManager.isAuthorized()).toBe(false);
    // The first pass asks for fares, user and payment methods; the user's 401 ends the session,
    // and the second pass, signed out, asks for the fares alone. That makes two fare calls and one
    // user call.
    expect(f.calls.filter((c) => c === 'price')).toHaveLength(2);
    expect(f.calls.filter((c) => c === 'user')).toHaveLength(1);
    // This LceLoadingState belongs to the second pass, since the first one's came before the
    // subscription.
    expect(states.map((s) => s.constructor)).toEqual([LceLoadingState, SplashScreenSuccess]);
  });

  it('any other failure is an error state, and a retry loads again', async () => {
    // Read at each call of the fake, so changing it later decides how the next load ends.
    let fail = true;
    const f = fakes({ price: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve([])) });
    const bloc = new SplashScreenBloc(f.user, f.price, f.payment, new SessionRepositoryImpl());
    const states = record(bloc);
    await flush();
    const error = states.at(-1) as LceErrorState;
    expect(error).toBeInstanceOf(LceErrorState);
    expect(error.exception.title).toBe(BlocException.generic().title);
    fail = false;
    await bloc.loadAppData();
    expect(states.at(-1)).toBeInstanceOf(SplashScreenSuccess);
  });

  it('a 401 while signed out is shown, not retried without end', async () => {
    const f = fakes({ price: () => Promise.reject(unauthorized) });
    const bloc = new SplashScreenBloc(f.user, f.price, f.payment, new SessionRepositoryImpl());
    const states = record(bloc);
    await flush();
    // A single fare call shows that the 401 did not start the load over, which the bloc does only
    // when it was signed in.
    expect(f.calls).toEqual(['price']);
    expect((states.at(-1) as LceErrorState).exception.statusCode).toBe(401);
  });
});
