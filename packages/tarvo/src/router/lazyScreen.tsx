import React, { useEffect, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppTheme } from '../config/resource/AppTheme';
import { BlocException } from '../data/base/BlocException';
import { ScreenLoadingView, showScreenLoadFailure } from '../presentation/base/ScreenLoadingView';
import { reloadIfBuildReplaced } from '../platform/serviceWorker';
import { sharedCodeReady } from '../platform/sharedChunk';
import { useNavigator } from './navigatorExtension';

/** The failure to show when a screen's code did not arrive. */
function loadFailure(): BlocException {
  const online = (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine;
  return online === false ? BlocException.noConnection : BlocException.generic();
}

/** What `lazyScreen` gives: the screen, which can also be asked to fetch its code ahead of its first use. */
export type LazyScreen<C, M = unknown> = C & {
  /** Starts fetching the code (once; a failed fetch is tried again by the next call or draw). */
  preload(): void;
  /** As `preload`, and gives the screen's module once it has run, or undefined when it did not arrive; never fails. */
  loadModule(): Promise<M | undefined>;
};

export interface LazyScreenOptions {
  /**
   * The box of the spinner and of the Retry view; by default they fill the
   * page. A dialog or sheet, which takes its content's height, gives its own.
   */
  placeholderStyle?: StyleProp<ViewStyle>;
}

/**
 * A screen whose code is loaded on first use: `lazyScreen(() =>
 * import('./RouteScreen'), 'RouteScreen')` stands for `RouteScreen` (the rows
 * of `Screens` in screens.tsx are made so). On the web build the module is a
 * separate file fetched when the screen is first drawn; a spinner fills the
 * page meanwhile, and a failed load puts up the error alert with Retry (and
 * leaves a Retry view on the page when the alert is closed). Once loaded the
 * screen draws at once. The bundler's `import()` always answers with a
 * promise, also in a single-bundle build (Android), so there the first use
 * draws the spinner for one frame unless the screen was preloaded.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  options: LazyScreenOptions = {},
): LazyScreen<M[K], M> {
  let screen: React.ComponentType<object> | undefined;
  let pending: Promise<M> | undefined;

  const take = (module: M) => {
    screen = module[name] as React.ComponentType<object>;
    return module;
  };
  const start = (): Promise<M> => {
    if (pending) return pending;
    // on the web the code the screens share comes first, once
    const shared = sharedCodeReady();
    const loading = shared ? shared.then(load) : load();
    pending = loading.then(take, (error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };

  function LazyScreen(props: object) {
    const navigator = useNavigator();
    const [attempt, setAttempt] = useState(0);
    const [failure, setFailure] = useState<BlocException>();
    const [, setLoaded] = useState(() => screen !== undefined);
    if (!screen && !pending && attempt === 0) void start().catch(() => undefined);

    useEffect(() => {
      if (screen) {
        // the code may have arrived after the spinner was drawn and before
        // this effect (a page drawn in a transition leaves time for it): draw
        // the screen now, or the spinner would stay
        setLoaded(true);
        return undefined;
      }
      let shown = true;
      start().then(
        () => {
          if (shown) setLoaded(true);
        },
        async () => {
          // a file of a build the server no longer has: the page reloads into the current build
          if (!shown || (await reloadIfBuildReplaced()) || !shown) return;
          const exception = loadFailure();
          setFailure(exception);
          showScreenLoadFailure(navigator, exception, () => {
            setFailure(undefined);
            setAttempt((n) => n + 1);
          });
        },
      );
      return () => {
        shown = false;
      };
    }, [navigator, attempt]);

    if (screen) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    return (
      <ScreenLoadingView
        style={options.placeholderStyle ?? styles.page}
        failure={failure}
        onRetry={() => {
          setFailure(undefined);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  LazyScreen.loadModule = () => start().catch(() => undefined);
  LazyScreen.preload = () => void LazyScreen.loadModule();
  return LazyScreen as unknown as LazyScreen<M[K], M>;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'center', backgroundColor: AppTheme.scaffoldBackground },
});
