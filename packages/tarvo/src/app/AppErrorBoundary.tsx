import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppConfiguration } from '../config/env/AppConfiguration';
import { AppLocale } from '../config/localization/AppLocale';
import { tr } from '../config/localization/Localization';
import { AppColors } from '../config/resource/AppColors';
import { AppIcons } from '../config/resource/AppIcons';
import { AppTheme } from '../config/resource/AppTheme';
import { LceView } from '../presentation/base/LceView';
import { debugLog } from '../utils/logger';

export interface AppErrorBoundaryProps {
  /** Starts the app over (the root puts the splash back as the only page). */
  onRestart: () => void;
  children: React.ReactNode;
}

interface AppErrorBoundaryState {
  failed: boolean;
}

/**
 * The last line under every screen: a view that throws while drawing replaces
 * the app with a page saying so, whose Restart starts over at the splash. The
 * failure is logged by name, message and component names only, with anything
 * that looks like a credential or a token taken out.
 */
export class AppErrorBoundary extends React.Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): AppErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    debugLog('A screen failed to draw:', describeError(error), info.componentStack ?? '');
  }

  #restart = () => {
    this.props.onRestart();
    this.setState({ failed: false });
  };

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <SafeAreaView style={styles.page} testID="app-error-screen">
        <LceView
          testID="app-error"
          icon={AppIcons.myTripsEmpty({ width: 120, height: 120, colorFilter: AppColors.tertiaryDark })}
          title={tr(AppLocale.appErrorTitle)}
          message={tr(AppLocale.appErrorMessage)}
          buttonText={tr(AppLocale.appErrorRestart)}
          onPress={this.#restart}
        />
      </SafeAreaView>
    );
  }
}

/** "Name: message" of a thrown value, without the API credential or anything token-like. */
export function describeError(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : `Thrown: ${String(error)}`;
  let out = text.replace(/\b(Bearer|Basic)\s+\S+/gi, '$1 [hidden]').replace(/[A-Za-z0-9_\-+/=.]{24,}/g, '[hidden]');
  for (const secret of [AppConfiguration.kApiKey, AppConfiguration.kApiSecret]) {
    if (secret) out = out.split(secret).join('[hidden]');
  }
  return out;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.scaffoldBackground },
});
