import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useNativeAnimationDriver } from '../platform/nativeDriver';
import { EntryContext, RouterContext } from './navigatorExtension';
import { HomeRoute, tabRoutes } from './routes';
import { hiddenFromAssistiveTechnology } from '../presentation/widget/accessibility';

/** Tabs that stay built while another tab is shown; the others are disposed when left. */
export const keptTabs: ReadonlySet<string> = new Set([HomeRoute.routeName]);

function TabPane({ active, children }: { active: boolean; children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    if (!active) return;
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
export function TabsView({ activeIndex }: { activeIndex: number }): React.JSX.Element {
  const router = useContext(RouterContext);
  const entry = useContext(EntryContext);
  const built = useRef(new Set<number>());
  built.current.add(activeIndex);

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
        if (!active && !kept) return null;
        return (
          <TabPane key={tab.routeName} active={active}>
            {router?.tabPage(tab.routeName)}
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
