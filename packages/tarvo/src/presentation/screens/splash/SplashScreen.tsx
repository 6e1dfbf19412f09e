import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { AppConfiguration, argbToColor } from '../../../config/env/AppConfiguration';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppImages } from '../../../config/resource/AppImages';
import { RepositoryModule } from '../../../di/RepositoryModule';
import { useAppRouter, useNavigator } from '../../../router/navigatorExtension';
import { appFontsReady } from '../../../platform/appFontLoading';
import { startupSplashShownAt } from '../../../platform/startupSplash';
import { prefetchPicture } from '../../../platform/prefetchPicture';
import { Screens } from '../../../router/screens';
import { MainRoute } from '../../../router/routes';
import { useBloc } from '../../base/blocHooks';
import { LceErrorState, type LceState } from '../../base/LceState';
import { AppDialog } from '../../dialog/AppDialog';
import { AppTextButton } from '../../widget/AppTextButton';
import { MainButton } from '../../widget/MainButton';
import { SlowLineNote } from '../../widget/SlowLineNote';
import { SplashOfflineWithTicketsState, SplashScreenBloc, SplashScreenSuccess } from './SplashScreenBloc';

// the tickets are needed only without a connection: their code loads on first use

/** The splash stays at least this long, however fast the loads are. */
export const splashMinimumMs = 1500;

/** What is left of the minimum display time at `now`, for a splash on screen since `shownSince`. */
export function remainingSplashMs(shownSince: number, now: number): number {
  return Math.min(splashMinimumMs, Math.max(0, shownSince + splashMinimumMs - now));
}

/**
 * Since when the customer has seen the splash: on the web the page draws it
 * before the script arrives, so from that first paint; otherwise from the
 * screen's creation.
 */
export function splashShownSince(createdAt: number, pageSplashAt: number | undefined): number {
  return pageSplashAt !== undefined && pageSplashAt <= createdAt ? pageSplashAt : createdAt;
}

/** The merchant logo while the fares, and for a signed-in customer the user and payment methods, load. */
export function SplashScreen() {
  const navigator = useNavigator();
  const router = useAppRouter();
  const [shownSince] = useState(() => splashShownSince(Date.now(), startupSplashShownAt()));
  const bloc = useBloc(
    () =>
      new SplashScreenBloc(
        RepositoryModule.provideUserRepository(),
        RepositoryModule.providePriceRepository(),
        RepositoryModule.providePaymentRepository(),
        RepositoryModule.provideSessionRepository(),
        RepositoryModule.provideSavedTripRepository(),
      ),
  );

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    const react = (state: LceState) => {
      if (state instanceof SplashScreenSuccess) {
        // the shell is drawn, hidden, while the minimum runs: its end only shows it
        if (!router.stack.ahead) {
          router.drawAhead(new MainRoute());
          // the home header is the largest picture the shell shows: decoded ahead, it comes with the first frame
          prefetchPicture(AppImages.homeHeader).catch(() => undefined);
        }
        // the shell's texts are drawn in the app's face: on the web it may still be on its way
        void appFontsReady().then(() => {
          if (!active) return;
          timer = setTimeout(() => navigator.replace(new MainRoute()), remainingSplashMs(shownSince, Date.now()));
        });
      } else if (state instanceof LceErrorState) {
        void AppDialog.alert(navigator, {
          title: state.exception.title,
          message: state.exception.message,
          testID: 'splash-error-dialog',
          // back would leave the splash spinning with nothing to do: Retry is the way on
          canPop: false,
          buttons: [
            <MainButton
              key="retry"
              testID="splash-retry"
              text={tr(AppLocale.retry)}
              onPress={() => {
                navigator.pop();
                void bloc.loadAppData();
              }}
            />,
            ...(state instanceof SplashOfflineWithTicketsState
              ? [
                  <AppTextButton
                    key="tickets"
                    testID="splash-my-tickets"
                    text={tr(AppLocale.savedTripsMyTickets)}
                    onPress={() => {
                      navigator.pop();
                      // back from the tickets tries the start again
                      void navigator.push(<Screens.SavedTripsScreen />).then(() => bloc.loadAppData());
                    }}
                  />,
                ]
              : []),
          ],
        });
      }
    };
    const unsubscribe = bloc.subscribe(react);
    // the loads may have finished before this subscription
    react(bloc.state);
    return () => {
      active = false;
      unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, [bloc, navigator, router, shownSince]);

  const background = AppConfiguration.kSplashBackgroundColor;
  const onWhite = background === 0xffffffff;
  return (
    <View style={[styles.page, { backgroundColor: argbToColor(background) }]} testID="splash-screen">
      <Image source={AppImages.logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <ActivityIndicator
        color={onWhite ? AppColors.primary : '#ffffff'}
        style={styles.spinner}
        aria-label={tr(AppLocale.a11yLoading)}
      />
      <View style={styles.space}>
        <SlowLineNote color={onWhite ? AppColors.secondaryDark : '#ffffff'} testID="splash-slow" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160 },
  spinner: { marginTop: 40 },
  space: { height: 100 },
});
