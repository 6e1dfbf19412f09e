import React, { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppConfiguration, argbToColor } from '../../../config/env/AppConfiguration';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppImages } from '../../../config/resource/AppImages';
import { useNavigator } from '../../../router/navigatorExtension';
import { MainRoute } from '../../../router/routes';

export const splashMinimumMs = 1500;

/** Stand-in splash: the merchant logo, then the shell after the minimum display time. */
export function SplashScreen() {
  const navigator = useNavigator();
  useEffect(() => {
    const timer = setTimeout(() => navigator.replace(new MainRoute()), splashMinimumMs);
    return () => clearTimeout(timer);
  }, [navigator]);
  const background = AppConfiguration.kSplashBackgroundColor;
  const white = background === 0xffffffff;
  return (
    <View style={[styles.page, { backgroundColor: argbToColor(background) }]} testID="splash-screen">
      <Image source={AppImages.logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <ActivityIndicator color={white ? AppColors.primary : '#ffffff'} style={styles.spinner} />
      <AppText style={[styles.title, { color: white ? AppColors.textDark : '#ffffff' }]}>
        {tr(AppLocale.appName)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 100 },
  logo: { width: 160, height: 160 },
  spinner: { marginTop: 40 },
  title: { marginTop: 16, fontSize: 14 },
});
