/*
 * Renders MainScreen in a navigator harness, first drawn ahead under the splash and then shown by
 * a replace, and counts the work it starts in each phase. The bloc provider is replaced before
 * rendering, because the screen makes its bloc through it on first render. Both tests follow the
 * same path: draw ahead and expect no calls, show and expect the calls due, touch the stack and
 * expect no more.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import { User } from '../../../data/model/User';
import { BlocModule } from '../../../di/BlocModule';
import { MainRoute } from '../../../router/routes';
import { Screens } from '../../../router/screens';
import { navigatorHarness } from '../../../router/testing';
import { fakeSessionRepository } from '../authentication/accountTestFakes';
import { MainBloc } from './MainBloc';
import { MainScreen } from './MainScreen';

afterEach(() => {
  jest.restoreAllMocks();
  // The user sits on a shared instance that outlives a test, so a customer left here would make
  // the next test's shell fetch My Trips.
  AppDataShared.instance.currentUser = undefined;
});

describe('the shell drawn under the splash', () => {
  it('asks the feature API only once it is shown, and once', () => {
    const check = jest.fn(() => Promise.resolve());
    jest.spyOn(BlocModule, 'provideMainBloc').mockImplementation(() => {
      const bloc = new MainBloc(
        { getAppFeatureInfo: () => Promise.reject(new Error('unused')) },
        fakeSessionRepository(),
      );
      // Set on the instance, so the screen's call lands on the counter and the rejecting
      // repository above is not reached.
      bloc.executeAppFeatureCheck = check;
      return bloc;
    });
    const { router, element } = navigatorHarness(<></>, { routes: { MainRoute: () => <MainScreen /> }, tabs: {} });
    render(element);
    act(() => router.drawAhead(new MainRoute()));
    // The shell is mounted but hidden at this point, and the query skips hidden elements unless
    // told to include them.
    expect(screen.getByTestId('main-screen', { includeHiddenElements: true })).toBeTruthy();
    // a dialog of the check would come up over the splash
    expect(check).not.toHaveBeenCalled();
    act(() => {
      void router.replace(new MainRoute());
    });
    expect(check).toHaveBeenCalledTimes(1);
    // The effect that starts the check depends on the bloc, on being shown and on the opening tab;
    // none of them changes here, so it does not run again.
    act(() => router.stack.touch());
    expect(check).toHaveBeenCalledTimes(1);
  });

  const customer = new User(1, 'c', 's', 'Dara', 'Sok', '85512345678', 'd@x.com', '', '');
  // The fetch needs both a current user and an opening tab other than 1, the index of My Trips;
  // only the first row meets both.
  it.each([
    { who: 'a signed-in customer', user: customer, initialTab: 0, calls: 1 },
    { who: 'a visitor, whose tab only asks to log in', user: undefined, initialTab: 0, calls: 0 },
    { who: 'a customer whose shell opens on My Trips, which loads at once', user: customer, initialTab: 1, calls: 0 },
  ])(
    'fetches the My Trips code and first page ahead of its tap only once it is shown, and once, for $who',
    async ({ user, initialTab, calls }) => {
      AppDataShared.instance.currentUser = user;
      const ahead = jest.fn(() => []);
      // The module's loader is replaced too, so that loading the code and asking for the page are
      // counted apart.
      const preload = jest
        .spyOn(Screens.MyTripsScreen, 'loadModule')
        .mockImplementation(() => Promise.resolve({ askUpcomingAhead: ahead } as never));
      jest.spyOn(BlocModule, 'provideMainBloc').mockImplementation(() => {
        const bloc = new MainBloc(
          { getAppFeatureInfo: () => Promise.reject(new Error('unused')) },
          fakeSessionRepository(),
        );
        bloc.executeAppFeatureCheck = () => Promise.resolve();
        return bloc;
      });
      const { router, element } = navigatorHarness(<></>, {
        routes: { MainRoute: () => <MainScreen initialTab={initialTab} /> },
        tabs: {},
      });
      render(element);
      act(() => router.drawAhead(new MainRoute()));
      // under the splash the shell leaves the machine to the splash's loads
      await act(async () => undefined);
      expect([preload.mock.calls.length, ahead.mock.calls.length]).toEqual([0, 0]);
      await act(async () => {
        void router.replace(new MainRoute());
      });
      // The page is asked for in a then after the module has loaded, later than the replace
      // itself, hence the wait. With 0 expected calls this passes at once, and the last check
      // below, after one more async act, is what would catch a late call.
      await waitFor(() => expect(ahead).toHaveBeenCalledTimes(calls));
      expect(preload).toHaveBeenCalledTimes(calls);
      await act(async () => router.stack.touch());
      expect([preload.mock.calls.length, ahead.mock.calls.length]).toEqual([calls, calls]);
    },
  );
});
