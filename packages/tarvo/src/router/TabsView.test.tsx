/*
 * Checks how TabsView builds, keeps, disposes of and fades its tabs, and how it updates the
 * address of the current stack entry. A small shell holds the active index and passes it to
 * TabsView, while counting pages report their mounts and taps, so lost state can be told from kept
 * state. The tests press the shell's switches and then read the pages, the mount counts and the
 * router stack.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Localization } from '../config/localization/Localization';
import { navigatorHarness } from './testing';
import { TabsView } from './TabsView';
import { MainRoute, MyTripsRoute } from './routes';

/**
 * Shared by the tests and emptied in place before each one, so counts do not carry over.
 */
const mounts: Record<string, number> = {};

function Counting({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  // The effect runs once per mount for a fixed name, so this counts mounts, not renders; a tap
  // changes only the local state.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <Pressable testID={`tab-page-${name}`} onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

/**
 * Keeps the active tab in its own state and gives one switch per index, so a test can change tabs
 * without a tab bar.
 */
function Shell({ initialTab }: { initialTab: number }) {
  const [active, setActive] = useState(initialTab);
  return (
    <View>
      <TabsView activeIndex={active} />
      {[0, 1, 2].map((i) => (
        <Pressable key={i} testID={`switch-${i}`} onPress={() => setActive(i)} />
      ))}
    </View>
  );
}

const pages = {
  routes: { MainRoute: (route: unknown) => <Shell initialTab={(route as MainRoute).initialTab.tabIndex} /> },
  tabs: {
    HomeRoute: () => <Counting name="home" />,
    MyTripsRoute: () => <Counting name="trips" />,
    AccountRoute: () => <Counting name="account" />,
  },
};

beforeEach(() => {
  for (const key of Object.keys(mounts)) delete mounts[key];
});

describe('the shell tabs', () => {
  it('builds tabs on first showing, keeps Home and rebuilds the others, and puts the tab in the address', () => {
    const { router, element } = navigatorHarness(<></>, pages);
    router.start([new MainRoute()]);
    render(element);
    expect(mounts).toEqual({ home: 1 });
    // One tap on Home here and one on My Trips below give each page a state that only survives if
    // the page stays mounted.
    fireEvent.press(screen.getByTestId('tab-page-home'));
    fireEvent.press(screen.getByTestId('switch-1'));
    expect(router.stack.top?.path).toBe('/mytrip');
    fireEvent.press(screen.getByTestId('tab-page-trips'));
    fireEvent.press(screen.getByTestId('switch-0'));
    fireEvent.press(screen.getByTestId('switch-1'));
    // My Trips starts afresh, Home kept what was done on it
    expect(screen.getByText('trips 0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('switch-0'));
    expect(screen.getByText('home 1')).toBeTruthy();
    // Home was shown twice but mounted once; My Trips was unmounted on leaving, so its two
    // showings are two mounts.
    expect(mounts).toEqual({ home: 1, trips: 2 });
    expect(router.stack.top?.path).toBe('/');
  });

  it('shows the tab the shell opens with as it is, and fades in a tab switched to', () => {
    const { router, element } = navigatorHarness(<></>, pages);
    router.start([new MainRoute()]);
    render(element);
    // the pane's opacity, on the nearest box above the tab's page that has one
    const opacityOf = (testID: string) => {
      let node = screen.getByTestId(testID).parent;
      // Compares with undefined, not for falsiness, so a box with opacity 0 also ends the climb.
      while (node && (StyleSheet.flatten(node.props.style) as { opacity?: number } | undefined)?.opacity === undefined)
        node = node.parent;
      return (StyleSheet.flatten(node?.props.style) as { opacity?: number }).opacity;
    };
    expect(opacityOf('tab-page-home')).toBe(1);
    fireEvent.press(screen.getByTestId('switch-1'));
    // a switch starts the new tab from nothing, the kept Home too
    expect(opacityOf('tab-page-trips')).toBe(0);
    fireEvent.press(screen.getByTestId('switch-0'));
    // Home's pane stayed mounted and last stood at 1, so reading 0 shows that becoming active
    // again resets the value.
    expect(opacityOf('tab-page-home')).toBe(0);
  });

  it('replaces the whole stack with a new shell on My Trips', () => {
    const { router, navigator, element } = navigatorHarness(<Text>checkout</Text>, pages);
    render(element);
    // Both calls share one act, so the pushed page is already on the stack when the replacement
    // comes; a length of 1 afterwards shows that it went too.
    act(() => {
      void navigator.push(<Text>payment</Text>);
      navigator.pushAndRemoveAll(new MyTripsRoute());
    });
    expect(screen.getByText('trips 0')).toBeTruthy();
    expect(screen.queryByText('checkout')).toBeNull();
    expect(router.stack.length).toBe(1);
    expect(navigator.canPop()).toBe(false);
  });

  it('leaves the kept Home undrawn while another tab opens, and draws it when shown again or the language changes', async () => {
    let drawn = 0;
    function Home() {
      // Counted in the render body, so every draw of Home adds one, not just its mount.
      drawn += 1;
      return <Text>home</Text>;
    }
    const { router, element } = navigatorHarness(<></>, {
      ...pages,
      tabs: { ...pages.tabs, HomeRoute: () => <Home /> },
    });
    router.start([new MainRoute()]);
    render(element);
    const first = drawn;
    fireEvent.press(screen.getByTestId('switch-1'));
    fireEvent.press(screen.getByTestId('switch-2'));
    // Both switches re-render TabsView, but it hands React the same cached Home element, so React
    // skips drawing it.
    expect(drawn).toBe(first);
    fireEvent.press(screen.getByTestId('switch-0'));
    expect(drawn).toBeGreaterThan(first);
    const shown = drawn;
    try {
      await act(async () => {
        await Localization.translate('km');
      });
      // Home is the active tab here, and no switch happens: the new language alone empties the
      // element cache and forces the draw.
      expect(drawn).toBeGreaterThan(shown);
    } finally {
      // The language outlives this test, so it is set back even when an expectation above fails.
      await act(async () => {
        await Localization.translate('en');
      });
    }
  });
});
