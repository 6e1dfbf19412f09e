/*
 * Drives the router's stack and checks both sides of it: the entries it holds and what the screen
 * shows. A typical test renders a first page from navigatorHarness, pushes pages, sheets or
 * dialogs inside act, then closes them by pop, back press or barrier tap. Back presses run against
 * a local handler list that stands in for the platform's and is emptied before each test, so
 * handlers reach it through BackHandler.addEventListener. The deep-link block at the end renders
 * nothing and compares the routes returned by AppRouter's static methods.
 */
import React, { useEffect, useState } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRouter } from './AppRouter';
import { MainRoute, MyTripsRoute } from './routes';
import { navigatorHarness } from './testing';
import { useDialogName, usePopScope } from './navigatorExtension';

/**
 * The counter is local state, so it shows whether a page stayed mounted: a page that was unmounted
 * and drawn again would be back at 0.
 */
function Page({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <View testID={`page-${label}`}>
      <Text>{`${label} ${count}`}</Text>
      <Pressable testID={`inc-${label}`} onPress={() => setCount((c) => c + 1)} />
    </View>
  );
}

/**
 * A page that refuses to be left by back, through usePopScope(false).
 */
function Guarded() {
  usePopScope(false);
  return <Text>guarded</Text>;
}

// Android's back press as the system delivers it: the newest handler first,
// and the system's own action (leaving the app) when none takes it.
const backHandlers: Array<Parameters<typeof BackHandler.addEventListener>[1]> = [];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };
// Empties the list in place, because the mock below and pressBack share this one array, and
// installs the mock before a test renders anything that registers.
beforeEach(() => {
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    // Registration order is kept, so the handler added last is the newest one.
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
// Puts the real addEventListener back, so that the mock is installed afresh for the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * True when a handler took the press, false when it is left to the system. The list is copied
 * before reversing, which keeps the registration order intact, and some() stops at the first
 * handler that returns true, so older ones do not hear of it.
 */
function pressBack(): boolean {
  return [...backHandlers].reverse().some((handler) => handler(backPress) === true);
}

describe('the app stack', () => {
  // The promise returned by push stays open while the page is on the stack, and pop's argument
  // becomes its result.
  it('completes each push with the value its page is popped with, and keeps covered pages alive', async () => {
    const { navigator, element } = navigatorHarness(<Page label="first" />);
    render(element);
    // Raises the first page's counter to 1 before it is covered; 'first 1' at the end proves the
    // page was not mounted again.
    fireEvent.press(screen.getByTestId('inc-first'));
    // Assigned inside the act callback, which TypeScript cannot follow, hence the
    // definite-assignment mark.
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = navigator.push<string>(<Page label="second" />);
    });
    expect(screen.getByText('second 0')).toBeTruthy();
    act(() => navigator.pop('chosen'));
    await expect(pushed).resolves.toBe('chosen');
    // the first page kept its state while it was covered
    expect(screen.getByText('first 1')).toBeTruthy();
    expect(screen.queryByTestId('page-second')).toBeNull();
  });

  // The stack grows to shell, results, auth and otp, and popUntil takes off the two above the
  // named page. A name that is not on the stack takes everything down to the first page instead of
  // failing or emptying the stack.
  it('pops to the page named "/route_screen", or to the first page when there is none', async () => {
    const { router, navigator, element } = navigatorHarness(<Page label="shell" />);
    render(element);
    let results!: Promise<unknown>;
    act(() => {
      void navigator.push(<Page label="results" />, { name: '/route_screen' });
      // Both pushes happen before either promise completes, so the two pages lie on the stack
      // together.
      results = Promise.all([navigator.push(<Page label="auth" />), navigator.push(<Page label="otp" />)]);
    });
    act(() => navigator.popUntil('/route_screen'));
    expect(router.stack.entries.map((e) => e.options.name)).toEqual([undefined, '/route_screen']);
    // Pages removed by popUntil still complete their pushes, with undefined, so a caller awaiting
    // one is not left hanging.
    await expect(results).resolves.toEqual([undefined, undefined]);
    act(() => {
      void navigator.push(<Page label="other" />);
    });
    act(() => navigator.popUntil('/nowhere'));
    expect(router.stack.length).toBe(1);
    expect(screen.getByTestId('page-shell')).toBeTruthy();
  });

  // Works on the stack alone, without rendering. A tab route is not stacked by itself:
  // MyTripsRoute arrives as an entry for MainRoute, while the entry's path is still the tab's own
  // '/mytrip'.
  it('replaces the whole stack with a shell on the asked tab', () => {
    const router = new AppRouter({
      routes: { MainRoute: (route) => <Text>{`shell on tab ${(route as MainRoute).initialTab.tabIndex}`}</Text> },
      tabs: {},
    });
    router.stack.reset([{ kind: 'page', element: <Page label="checkout" /> }]);
    // A dialog lies on top as well, to show that entries other than pages are cleared too.
    void router.stack.push({ kind: 'dialog', element: <Text>dialog</Text> });
    router.pushAndRemoveAll(new MyTripsRoute());
    expect(router.stack.length).toBe(1);
    expect(router.stack.top?.route?.routeName).toBe('MainRoute');
    expect(router.stack.top?.path).toBe('/mytrip');
  });

  it("draws a page ahead, hidden under the top one, and shows that same page when it takes the top one's place", async () => {
    // Gains an entry when a Shell mounts, since the effect has no dependencies; its length tells a
    // page that was reused from one drawn again.
    const mounts: string[] = [];
    function Shell() {
      useEffect(() => {
        mounts.push('shell');
      }, []);
      return <Text>shell</Text>;
    }
    const { router, element } = navigatorHarness(<Page label="splash" />, {
      routes: { MainRoute: () => <Shell /> },
      tabs: {},
    });
    render(element);
    // Held on to so that the stack can be compared with this very entry after the page is drawn
    // ahead.
    const splash = router.stack.top!;
    act(() => router.drawAhead(new MainRoute()));
    expect(mounts).toEqual(['shell']);
    // drawn, but neither read nor on the stack: back and the address still go by the splash
    expect(screen.queryByText('shell')).toBeNull();
    expect(screen.getByText('shell', { includeHiddenElements: true })).toBeTruthy();
    expect(router.stack.entries).toEqual([splash]);
    expect(screen.getByTestId('page-splash')).toBeTruthy();

    let replaced!: Promise<unknown>;
    act(() => {
      replaced = router.replace(new MainRoute());
    });
    // the same page, not drawn again
    expect(mounts).toEqual(['shell']);
    expect(screen.getByText('shell')).toBeTruthy();
    expect(screen.queryByTestId('page-splash')).toBeNull();
    expect(router.stack.length).toBe(1);
    expect(router.stack.top?.route?.routeName).toBe('MainRoute');
    expect(router.stack.ahead).toBeUndefined();

    // a page drawn ahead that is not the one asked for is left: the asked one is drawn
    act(() => router.drawAhead(new MainRoute([new MyTripsRoute()])));
    act(() => {
      void router.replace(new MainRoute());
    });
    // One mount for the first shell, one for the page drawn ahead and not used, and one for the
    // page asked for.
    expect(mounts).toEqual(['shell', 'shell', 'shell']);
    expect(router.stack.ahead).toBeUndefined();
    // Counts hidden elements too, so a leftover shell, whether the replaced one or the unused one,
    // would make this fail.
    expect(screen.getAllByText('shell', { includeHiddenElements: true })).toHaveLength(1);
    expect(router.stack.top?.path).toBe(new MainRoute().initialTab.fullPath);
    // the first shell took the splash's place: the splash's call completed then
    await expect(replaced).resolves.toBeUndefined();
  });

  // Back works from the top down: the first press closes the page over the sheet, the second the
  // sheet itself.
  it('lets back close a sheet, a page pushed over it, and refuse an entry that forbids leaving', () => {
    const { router, navigator, element } = navigatorHarness(<Page label="home" />);
    render(element);
    act(() => {
      void navigator.showModalBottomSheet(<Text>sheet</Text>);
      void navigator.push(<Page label="over-sheet" />);
    });
    act(() => {
      pressBack();
    });
    expect(screen.getByText('sheet')).toBeTruthy();
    expect(screen.queryByTestId('page-over-sheet')).toBeNull();
    act(() => {
      pressBack();
    });
    expect(screen.queryByText('sheet')).toBeNull();

    act(() => {
      void navigator.push(<Guarded />);
    });
    act(() => {
      // True means the press was taken although the page stays. A refusal must still claim it, or
      // the system would go on to leave the app.
      expect(pressBack()).toBe(true);
    });
    expect(screen.getByText('guarded')).toBeTruthy();
    // code may still close it
    act(() => navigator.pop());
    expect(router.stack.length).toBe(1);
    // with one page left the system takes the press and leaves the app
    expect(pressBack()).toBe(false);
  });

  // Two conditions are told apart: the fixed dialog is tapped after it has come in, so only its
  // not being dismissible can keep it open, while the light one is tapped once too early and once
  // after the wait.
  it('closes a dialog by a tap outside only when it is dismissible, and once it has come in', async () => {
    const { navigator, element } = navigatorHarness(<Page label="home" />);
    render(element);
    // Waits 300 ms of real time inside act, so that state changes made while the dialog comes in
    // are applied before the next tap.
    const comeIn = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    act(() => {
      void navigator.showDialog(<Text>fixed</Text>);
    });
    await comeIn();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('fixed')).toBeTruthy();
    act(() => navigator.pop());
    act(() => {
      void navigator.showDialog(<Text>light</Text>, { dismissible: true });
    });
    // the second tap of the double tap that opened it
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('light')).toBeTruthy();
    await comeIn();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('light')).toBeNull();
  });
});

// the few props of a rendered host element these checks read
interface ReactTestInstance {
  /**
   * A string for a host element such as a native view, and the component itself for a composite
   * one.
   */
  type: unknown;
  props: Record<string, unknown>;
}

describe('modal entries for assistive technology (Android)', () => {
  // Finds the stack's entries in tree order, from the bottom entry to the top one. Testing for a
  // string type keeps host elements only; a component that passes its testID down would otherwise
  // be counted along with them.
  const entries = () =>
    screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' && String(node.props.testID ?? '').startsWith('stack-entry-'),
    );
  const hiding = () => entries().map((node: ReactTestInstance) => node.props.importantForAccessibility);
  // Boolean() makes an entry without the prop count as false, so the lists can be compared
  // exactly.
  const modal = () => entries().map((node: ReactTestInstance) => Boolean(node.props.accessibilityViewIsModal));
  // a dialog box is a container, not one element to focus, so it is found by its props
  const box = (role: string) =>
    screen.UNSAFE_root.find((node: ReactTestInstance) => typeof node.type === 'string' && node.props.role === role);

  // Both properties follow the top of the stack and must be worked out again whenever it changes.
  // With four entries the first three are hidden and the fourth is readable and modal; after a pop
  // the third takes over both. The home page left alone is readable but not modal.
  it('hides every covered entry and marks only the top one as modal, as entries open and close', () => {
    const { navigator, element } = navigatorHarness(<Page label="home" />);
    render(element);
    expect(hiding()).toEqual(['auto']);
    expect(modal()).toEqual([false]);

    // void drops the promise of the push, so the callback returns nothing and act stays
    // synchronous. Returning it would make act wait for a page that has not been popped yet.
    act(() => void navigator.push(<Page label="results" />));
    act(() => void navigator.showModalBottomSheet(<Text>seats</Text>));
    act(() => void navigator.showDialog(<Text>limit</Text>, { role: 'alertdialog', label: 'Limit' }));
    expect(hiding()).toEqual(['no-hide-descendants', 'no-hide-descendants', 'no-hide-descendants', 'auto']);
    expect(modal()).toEqual([false, false, false, true]);
    // what is under the dialog can neither be read nor found
    expect(screen.queryByText('seats')).toBeNull();
    expect(screen.getByText('seats', { includeHiddenElements: true })).toBeTruthy();
    const dialog = box('alertdialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props['aria-label']).toBe('Limit');

    act(() => navigator.pop());
    expect(hiding()).toEqual(['no-hide-descendants', 'no-hide-descendants', 'auto']);
    expect(modal()).toEqual([false, false, true]);
    expect(screen.getByText('seats')).toBeTruthy();
    act(() => navigator.pop());
    act(() => navigator.pop());
    expect(hiding()).toEqual(['auto']);
    expect(modal()).toEqual([false]);
  });

  // The name is given from inside the sheet's content and has to reach the box around it, which
  // showModalBottomSheet draws without being told a label.
  it('names a sheet after the title its content gives', () => {
    function Titled() {
      useDialogName('Sort By');
      return <Text>Sort By</Text>;
    }
    const { navigator, element } = navigatorHarness(<Page label="home" />);
    render(element);
    act(() => void navigator.showModalBottomSheet(<Titled />));
    const sheet = box('dialog');
    expect(sheet.props['aria-label']).toBe('Sort By');
    expect(sheet.props['aria-modal']).toBe(true);
  });
});

// Decides which links from outside may open a page of their own. '/payment/completed' does, also
// with a trailing slash or a query; other paths, including a known tab such as '/mytrip' and the
// bare '/completed', start at the splash.
describe('the deep-link filter', () => {
  it.each([
    [null, 'SplashRoute'],
    ['/', 'SplashRoute'],
    ['/mytrip', 'SplashRoute'],
    ['/completed', 'SplashRoute'],
    ['/payment/completed', 'CheckoutSuccessRoute'],
    ['/payment/completed/', 'CheckoutSuccessRoute'],
    ['/payment/completed?tran=1', 'CheckoutSuccessRoute'],
    ['/payment/unknown', 'SplashRoute'],
  ])('%s opens %s alone', (path, routeName) => {
    const routes = AppRouter.deepLinkFilter(path);
    // Comparing the full list checks that the link opens a single route, with nothing placed
    // beneath it.
    expect(routes.map((r) => r.routeName)).toEqual([routeName]);
  });

  // match looks a path up without the filter's restriction: '/mytrip' is found here although the
  // filter sends it to the splash. A tab path gives the shell with that tab as its initial one,
  // and an unknown path gives undefined, not a fallback route.
  it('matches the tab paths of the route table under the shell', () => {
    expect(AppRouter.match('/mytrip')?.[0]).toMatchObject({ routeName: 'MainRoute' });
    expect(AppRouter.match('/account-route')?.[0]).toMatchObject({ initialTab: { routeName: 'AccountRoute' } });
    expect(AppRouter.match('/nothing')).toBeUndefined();
  });
});
