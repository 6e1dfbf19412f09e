import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from './AppNavigator';
import { AppRouter, type RouterPages } from './AppRouter';
import { createNavigator, type NavigatorExtension } from './navigatorExtension';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * For tests: a router whose stack starts with `screen` as its only page, the
 * element that draws it, and a navigator for driving it from the test.
 */
export function navigatorHarness(
  screen: React.ReactElement = <></>,
  pages?: RouterPages,
): {
  router: AppRouter;
  navigator: NavigatorExtension;
  element: React.ReactElement;
} {
  const router = new AppRouter(pages);
  router.stack.reset([{ kind: 'page', element: screen }]);
  const element = (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator router={router} />
    </SafeAreaProvider>
  );
  return { router, navigator: createNavigator(router), element };
}

export const testSafeAreaMetrics = metrics;
