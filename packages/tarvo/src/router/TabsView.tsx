import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Animated, Easing } from '../platform/animated';
import { useLocalization } from '../config/localization/useLocalization';
import { useNativeAnimationDriver } from '../platform/nativeDriver';
import { EntryContext, RouterContext } from './navigatorExtension';
import { HomeRoute, tabRoutes } from './routes';
import { hiddenFromAssistiveTechnology } from '../components/accessibility';

/** Tabs that stay built while another tab is shown; the others are disposed when left. */
export const keptTabs: ReadonlySet<string> = new Set([HomeRoute.routeName]);

function TabPane({
  active,
  withShell,
  panel,
  children,
}: {
  active: boolean;
  /** What names the pane as the panel of its tab. */
  panel?: object;
  /** Built in the shell's first frame: the tab the shell opens with, drawn with the page, not faded in. */
  withShell: boolean;
  children: React.ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(active ? 1 : 0));
  const drawnWithShell = useRef(withShell);
  useEffect(() => {
    if (!active) return;
    if (drawnWithShell.current) {
      drawnWithShell.current = false;
      return;
    }
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      easing: Easing.ease,
      useNativeDriver: useNativeAnimationDriver,
    }).start();
  }, [active, opacity]);
  return (
    <Animated.View
      {...panel}
      style={[StyleSheet.absoluteFill, { opacity }, !active && styles.hidden]}
      pointerEvents={active ? 'auto' : 'none'}
      {...hiddenFromAssistiveTechnology(!active)}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The shell's tab router: each tab is built on its first showing; Home keeps
 * its state while another tab is shown, My Trips and Account are disposed when
 * left and built afresh when shown again. The page's address follows the tab.
 */
export function TabsView({
  activeIndex,
  panel,
}: {
  activeIndex: number;
  /** The props that make tab `index`'s pane the panel its tab controls. */
  panel?: (index: number) => object;
}): React.JSX.Element {
  const router = useContext(RouterContext);
  const entry = useContext(EntryContext);
  const built = useRef(new Set<number>());
  // switching tabs fades the new one in; the first frame shows the opening tab as it is
  const firstFrame = useRef(true);
  useEffect(() => {
    firstFrame.current = false;
  }, []);
  built.current.add(activeIndex);
  // Leaving Home keeps its element, so the kept tab is not drawn again behind
  // the tab being opened; a tab that is shown, or a new language, draws afresh.
  const language = useLocalization();
  const pages = useRef({ language, active: activeIndex, elements: new Map<string, React.ReactNode>() });
  if (pages.current.language !== language) pages.current = { language, active: activeIndex, elements: new Map() };
  if (pages.current.active !== activeIndex) {
    pages.current.active = activeIndex;
    const shown = tabRoutes.find((tab) => tab.tabIndex === activeIndex);
    if (shown) pages.current.elements.delete(shown.routeName);
  }
  const pageOf = (routeName: string) => {
    const elements = pages.current.elements;
    if (!elements.has(routeName)) elements.set(routeName, router?.tabPage(routeName));
    return elements.get(routeName);
  };

  useEffect(() => {
    if (!router || !entry) return;
    const stackEntry = router.stack.entries.find((e) => e.key === entry.key);
    const path = tabRoutes[activeIndex]?.fullPath;
    if (stackEntry && path !== undefined && stackEntry.path !== path) {
      stackEntry.path = path;
      router.stack.touch();
    }
  }, [activeIndex, router, entry]);

  return (
    <View style={styles.body}>
      {tabRoutes.map((tab) => {
        const active = tab.tabIndex === activeIndex;
        const kept = keptTabs.has(tab.routeName) && built.current.has(tab.tabIndex);
        if (!active && !kept) {
          // a disposed tab is built afresh when shown again
          pages.current.elements.delete(tab.routeName);
          return null;
        }
        return (
          <TabPane key={tab.routeName} active={active} withShell={firstFrame.current} panel={panel?.(tab.tabIndex)}>
            {pageOf(tab.routeName)}
          </TabPane>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
});
