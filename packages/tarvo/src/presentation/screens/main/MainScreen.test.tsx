import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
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
      bloc.executeAppFeatureCheck = check;
      return bloc;
    });
    const { router, element } = navigatorHarness(<></>, { routes: { MainRoute: () => <MainScreen /> }, tabs: {} });
    render(element);
    act(() => router.drawAhead(new MainRoute()));
    expect(screen.getByTestId('main-screen', { includeHiddenElements: true })).toBeTruthy();
    // a dialog of the check would come up over the splash
    expect(check).not.toHaveBeenCalled();
    act(() => {
      void router.replace(new MainRoute());
    });
    expect(check).toHaveBeenCalledTimes(1);
    act(() => router.stack.touch());
    expect(check).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      who: 'a signed-in customer',
      user: new User(1, 'c', 's', 'Dara', 'Sok', '85512345678', 'd@x.com', '', ''),
      calls: 1,
    },
    { who: 'a visitor, whose tab only asks to log in', user: undefined, calls: 0 },
  ])('fetches the My Trips code ahead of its tap only once it is shown, and once, for $who', ({ user, calls }) => {
    AppDataShared.instance.currentUser = user;
    const preload = jest.spyOn(Screens.MyTripsScreen, 'preload').mockImplementation(() => undefined);
    jest.spyOn(BlocModule, 'provideMainBloc').mockImplementation(() => {
      const bloc = new MainBloc(
        { getAppFeatureInfo: () => Promise.reject(new Error('unused')) },
        fakeSessionRepository(),
      );
      bloc.executeAppFeatureCheck = () => Promise.resolve();
      return bloc;
    });
    const { router, element } = navigatorHarness(<></>, { routes: { MainRoute: () => <MainScreen /> }, tabs: {} });
    render(element);
    act(() => router.drawAhead(new MainRoute()));
    // under the splash the shell leaves the machine to the splash's loads
    expect(preload).not.toHaveBeenCalled();
    act(() => {
      void router.replace(new MainRoute());
    });
    expect(preload).toHaveBeenCalledTimes(calls);
    act(() => router.stack.touch());
    expect(preload).toHaveBeenCalledTimes(calls);
  });
});
