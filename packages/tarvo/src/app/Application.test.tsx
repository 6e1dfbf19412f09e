import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLocale } from '../config/localization/AppLocale';
import { Localization, tr } from '../config/localization/Localization';
import { AppRouter } from '../router/AppRouter';
import { Application } from './Application';

// the app's own pages stay out: the root is tested with the stand-ins below
jest.mock('../router/appPages', () => ({ appPages: { routes: {}, tabs: {} } }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Takes the text as a function so that `tr` runs on every draw; a ready-made string would keep the
 * language in force when the element was created.
 */
function Titled({ testID, text }: { testID: string; text: () => string }) {
  return <Text testID={testID}>{text()}</Text>;
}

// a page that fails to draw while `failing` is set
let failing = false;
/**
 * Caught by both patterns in `describeError`: it follows "Bearer", and it is an unbroken run of
 * more than 24 characters.
 */
const secretToken = 'c2VjcmV0LXRva2VuLW9mLTMyLWJ5dGVzLXh4eHh4eA';
function Fragile() {
  if (failing) throw new TypeError(`cannot read the booking (Bearer ${secretToken})`);
  return <Titled testID="completed-page" text={() => tr(AppLocale.checkoutBookingConfirmed)} />;
}

// stand-ins for the pages, so the root is tested on its own
const pages = {
  routes: {
    SplashRoute: () => <Titled testID="splash-page" text={() => tr(AppLocale.appName)} />,
    MainRoute: () => <Titled testID="shell-page" text={() => 'shell'} />,
    CheckoutSuccessRoute: () => <Fragile />,
  },
  tabs: {},
};

async function start(path: string | null) {
  const router = new AppRouter(pages);
  // `initialPath` is a dependency of the root's start effect. Rendering once keeps the same
  // function, so the router is started only once.
  render(<Application router={router} initialPath={async () => path} />);
  // The root draws no page until its storage and link promises settle; the timer turn inside `act`
  // lets them do so.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return router;
}

beforeEach(() => AsyncStorage.clear());

describe('the root view', () => {
  // Only the payment return link gets past the splash. "/completed" is the confirmation's own
  // route path, yet as an incoming link it leads to the splash like no link at all.
  it.each([
    [null, 'splash-page', '/splash'],
    ['/mytrip', 'splash-page', '/splash'],
    ['/completed', 'splash-page', '/splash'],
    ['/payment/completed', 'completed-page', '/completed'],
  ])('a start through %s opens %s as the only page', async (path, testID, routePath) => {
    const router = await start(path);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(router.stack.entries.map((entry) => entry.path)).toEqual([routePath]);
  });

  it('starts in the stored language and redraws open pages at once on a switch', async () => {
    await AsyncStorage.setItem('translator_locale_key', JSON.stringify({ translator_language_code: 'km' }));
    const router = await start('/payment/completed');
    expect(await screen.findByText('ការកក់បានជោគជ័យ')).toBeTruthy();
    // a page pushed on top and the page under it both follow the switch
    act(() => {
      void router.stack.push({ kind: 'dialog', element: <Titled testID="dialog" text={() => tr(AppLocale.ok)} /> });
    });
    expect(screen.getByText('អូខេ')).toBeTruthy();
    // Awaited, unlike the push above, because the switch is asynchronous and its redraw must
    // finish inside `act`.
    await act(async () => {
      await Localization.translate('en');
    });
    // the page under the dialog is hidden from assistive technology, but drawn
    expect(screen.getByText('Booking Confirmed', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  it.each([
    ['en', 'Something went wrong', 'Restart'],
    ['km', 'មានភាពមិនប្រក្រតីកើតឡើង', 'ចាប់ផ្តើមឡើងវិញ'],
  ])(
    'a screen that fails to draw shows the restart page (%s), which goes back to the splash',
    async (code, title, restart) => {
      await AsyncStorage.setItem('translator_locale_key', JSON.stringify({ translator_language_code: code }));
      // React reports a caught render error through `console.error`, which would fill the test
      // output.
      const reactLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      process.env.TARVO_DEBUG_LOG = '1';
      failing = true;
      try {
        const router = await start('/payment/completed');
        expect(await screen.findByTestId('app-error-screen')).toBeTruthy();
        expect(screen.getByText(title)).toBeTruthy();
        // Joins all arguments of all calls, so the token is also looked for in the component
        // stack.
        const logged = debug.mock.calls.map((call) => call.join(' ')).join('\n');
        expect(logged).toContain('TypeError: cannot read the booking');
        expect(logged).not.toContain(secretToken);

        // Cleared before the press, so that drawing the pages again cannot throw a second time.
        failing = false;
        fireEvent.press(screen.getByText(restart));
        expect(await screen.findByTestId('splash-page')).toBeTruthy();
        expect(screen.queryByTestId('app-error-screen')).toBeNull();
        expect(router.stack.entries.map((entry) => entry.path)).toEqual(['/splash']);
      } finally {
        // The flag and the environment variable outlive a test; resetting them here keeps a failed
        // expectation from spoiling the next case.
        failing = false;
        delete process.env.TARVO_DEBUG_LOG;
        reactLog.mockRestore();
        debug.mockRestore();
      }
    },
  );
});
