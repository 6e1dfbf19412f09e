import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppConfiguration, argbToColor } from '../config/env/AppConfiguration';
import { AppLocale } from '../config/localization/AppLocale';
import { Localization, tr } from '../config/localization/Localization';
import { useLocalization } from '../config/localization/useLocalization';

/** The root view. */
export function Application(): React.JSX.Element | null {
  const [ready, setReady] = React.useState(false);
  React.useEffect(() => {
    void Localization.initialize().then(() => setReady(true));
  }, []);
  useLocalization();
  if (!ready) return null;
  return (
    <View
      testID="app-root"
      style={[styles.root, { backgroundColor: argbToColor(AppConfiguration.kSplashBackgroundColor) }]}
    >
      <Text style={styles.title}>{tr(AppLocale.appName)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
});
