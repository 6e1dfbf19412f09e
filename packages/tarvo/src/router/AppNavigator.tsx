import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useLocalization } from '../config/localization/useLocalization';
import { AppTheme } from '../config/resource/AppTheme';
import { attachBackNavigation } from '../platform/backNavigation';
import { useNativeAnimationDriver } from '../platform/nativeDriver';
import type { AppRouter } from './AppRouter';
import type { StackEntry } from './NavigationStack';
import { EntryContext, RouterContext } from './navigatorExtension';
import { SnackBarHost } from './SnackBarHost';

const defaultBarrier = '#0000008a';

function useEnterAnimation(durationMs: number, onDone?: () => void): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: useNativeAnimationDriver,
    });
    animation.start(({ finished }) => {
      if (finished) done.current?.();
    });
    return () => animation.stop();
  }, [progress, durationMs]);
  return progress;
}

function PageLayer({
  entry,
  element,
  onSettled,
}: {
  entry: StackEntry;
  element: React.ReactElement;
  onSettled: (key: string) => void;
}) {
  const progress = useEnterAnimation(220, () => onSettled(entry.key));
  const style = {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [32, 0] }) }],
  };
  return <Animated.View style={[StyleSheet.absoluteFill, styles.page, style]}>{element}</Animated.View>;
}

function Barrier({ entry, onDismiss }: { entry: StackEntry; onDismiss: () => void }) {
  return (
    <Pressable
      testID={entry.kind === 'sheet' ? 'sheet-barrier' : 'dialog-barrier'}
      importantForAccessibility="no"
      style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? defaultBarrier }]}
      onPress={entry.options.dismissible ? onDismiss : undefined}
    />
  );
}

function DialogLayer({
  entry,
  element,
  router,
}: {
  entry: StackEntry;
  element: React.ReactElement;
  router: AppRouter;
}) {
  const progress = useEnterAnimation(150);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
      <Barrier entry={entry} onDismiss={() => router.stack.remove(entry.key)} />
      <View style={styles.dialogFrame} pointerEvents="box-none">
        <Animated.View style={[styles.dialogContent, { transform: [{ scale }] }]}>{element}</Animated.View>
      </View>
    </Animated.View>
  );
}

function SheetLayer({ entry, element, router }: { entry: StackEntry; element: React.ReactElement; router: AppRouter }) {
  const { height } = useWindowDimensions();
  const progress = useEnterAnimation(220);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.4, 0] });
  const { maxHeightFraction = 9 / 16, topRadius = 0, backgroundColor = '#ffffff' } = entry.options;
  const sheet: StyleProp<ViewStyle> = {
    maxHeight: height * maxHeightFraction,
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
    backgroundColor,
    transform: [{ translateY }],
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Barrier entry={entry} onDismiss={() => router.stack.remove(entry.key)} />
      </Animated.View>
      <View style={styles.sheetFrame} pointerEvents="box-none">
        <Animated.View style={[styles.sheet, sheet]} accessibilityViewIsModal>
          {element}
        </Animated.View>
      </View>
    </View>
  );
}

interface LayerProps {
  entry: StackEntry;
  router: AppRouter;
  hidden: boolean;
  /** Changes with the UI language, so every open entry draws its texts again. */
  language: number;
  onSettled: (key: string) => void;
}

const Layer = React.memo(function Layer({ entry, router, hidden, language, onSettled }: LayerProps) {
  const context = useRef({ key: entry.key, kind: entry.kind }).current;
  // a fresh element makes the entry's screen render again after a language switch
  const element = useMemo(() => React.cloneElement(entry.element), [entry.element, language]); // eslint-disable-line react-hooks/exhaustive-deps
  let layer: React.ReactNode;
  if (entry.kind === 'page') layer = <PageLayer entry={entry} element={element} onSettled={onSettled} />;
  else if (entry.kind === 'dialog') layer = <DialogLayer entry={entry} element={element} router={router} />;
  else layer = <SheetLayer entry={entry} element={element} router={router} />;
  return (
    <EntryContext.Provider value={context}>
      <View
        style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
        pointerEvents={hidden ? 'none' : 'box-none'}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={hidden}
      >
        {layer}
      </View>
    </EntryContext.Provider>
  );
});

/**
 * Draws the app's one stack. Every entry stays mounted while it is covered,
 * so a page keeps its state under the pages pushed over it; pages under the
 * top page are hidden once that page has come in. The Android back button
 * and the browser's back button pop through the same stack.
 */
export function AppNavigator({ router }: { router: AppRouter }): React.JSX.Element {
  const stack = router.stack;
  useSyncExternalStore(
    (notify) => stack.subscribe(notify),
    () => stack.version,
    () => stack.version,
  );
  const language = useLocalization();
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set());
  const onSettled = useRef((key: string) => setSettled((old) => new Set(old).add(key))).current;

  useEffect(() => attachBackNavigation(stack), [stack]);
  useEffect(() => {
    stack.onRemoved = () => Keyboard.dismiss();
    return () => {
      stack.onRemoved = undefined;
    };
  }, [stack]);

  const entries = stack.entries;
  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    if (entries[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  const coverReady = topPage >= 0 && settled.has(entries[topPage].key);

  return (
    <RouterContext.Provider value={router}>
      <View style={styles.root} testID="app-navigator">
        {entries.map((entry, index) => (
          <Layer
            key={entry.key}
            entry={entry}
            router={router}
            hidden={index < topPage && coverReady}
            language={language}
            onSettled={onSettled}
          />
        ))}
        <SnackBarHost controller={router.snackBar} />
      </View>
    </RouterContext.Provider>
  );
}

const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.scaffoldBackground, overflow: 'hidden' },
  page: { backgroundColor: AppTheme.scaffoldBackground },
  hidden: { display: 'none' },
  dialogFrame: { ...fill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialogContent: { width: '100%', maxWidth: 560, paddingHorizontal: 16, alignItems: 'stretch' },
  sheetFrame: { ...fill, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
});
