import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfiguration, argbToColor } from '../config/env/AppConfiguration';
import { AppLocale } from '../config/localization/AppLocale';
import { Localization, tr } from '../config/localization/Localization';
import { useLocalization } from '../config/localization/useLocalization';
import { AppTheme } from '../config/resource/AppTheme';
import { initialLinkPath, subscribeLinks } from '../platform/deepLinks';
import { useAppFonts } from '../platform/appFontLoading';
import { setDocumentLanguage, setDocumentTitle } from '../platform/documentTitle';
import { inSlices } from '../platform/inSlices';
import { hideStartupSplash } from '../platform/startupSplash';
import { AppNavigator } from '../router/AppNavigator';
import { AppRouter } from '../router/AppRouter';
import { appPages } from '../router/appPages';
import { CheckoutSuccessRoute, SplashRoute } from '../router/routes';
import { debugLog } from '../utils/logger';
import { AppErrorBoundary } from './AppErrorBoundary';

export interface ApplicationProps {
  /** The router; the root makes its own when none is given. */
  router?: AppRouter;
  /** The path of the link the app starts with; asked of the platform when absent. */
  initialPath?: () => Promise<string | null>;
}

/**
 * The root view: it owns the app's one router, loads the chosen language (and
 * on Android the fonts) before the first screen, redraws everything on a
 * language switch, lets only the payment provider's return link past the
 * splash, and shows a restart page instead of a blank app when a screen fails
 * to draw. On the web the fonts swap in as they arrive (see appFontLoading).
 */
export function Application({ router: given, initialPath = initialLinkPath }: ApplicationProps = {}) {
  const [router] = useState(() => given ?? new AppRouter(appPages));
  const fontsReady = useAppFonts();
  const [started, setStarted] = useState(false);
  const language = useLocalization();

  useEffect(() => {
    let cancelled = false;
    const localization = Localization.initialize().catch((error: unknown) =>
      debugLog('Language choice could not be read', error),
    );
    const link = initialPath().catch(() => null);
    void Promise.all([localization, link]).then(([, path]) => {
      if (cancelled) return;
      router.start(AppRouter.deepLinkFilter(path));
      // the first screen is the largest render of the start: on the web, in slices
      inSlices(() => setStarted(true));
    });
    return () => {
      cancelled = true;
    };
  }, [router, initialPath]);

  // A payment return link reaching the running app opens the confirmation over
  // what is shown: it checks the payment in hand, and a payment still waiting
  // keeps its page underneath.
  useEffect(
    () =>
      subscribeLinks((path) => {
        if (!path.startsWith('/payment')) return;
        const routes = AppRouter.deepLinkFilter(path);
        const [route] = routes;
        if (routes.length === 1 && route instanceof CheckoutSuccessRoute && router.stack.length > 0) {
          void router.stack.push(router.entryFor(route));
        } else {
          router.start(routes);
        }
      }),
    [router],
  );

  useEffect(() => {
    setDocumentTitle(tr(AppLocale.appName));
    setDocumentLanguage(Localization.languageCode);
  }, [language]);

  const ready = started && fontsReady;
  useEffect(() => {
    if (ready) hideStartupSplash();
  }, [ready]);
  return (
    <SafeAreaProvider>
      {ready ? (
        <View style={styles.root} testID="app-root">
          <AppErrorBoundary onRestart={() => router.start([new SplashRoute()])}>
            <AppNavigator router={router} />
          </AppErrorBoundary>
        </View>
      ) : (
        <View style={[styles.root, { backgroundColor: argbToColor(AppConfiguration.kSplashBackgroundColor) }]} />
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.scaffoldBackground },
});
