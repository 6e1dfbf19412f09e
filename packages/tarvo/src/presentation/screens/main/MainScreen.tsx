import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppIcons, type SvgIconOptions } from '../../../config/resource/AppIcons';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import { BlocModule } from '../../../di/BlocModule';
import { afterPaint } from '../../../platform/afterPaint';
import { DrawnAheadContext, useNavigator, type NavigatorExtension } from '../../../router/navigatorExtension';
import { TabsView } from '../../../router/TabsView';
import { Screens } from '../../../router/screens';
import { useBloc, useBlocListener } from '../../base/blocHooks';
import { AppDialog } from '../../dialog/AppDialog';
import { MainButton } from '../../widget/MainButton';
import { useTabList } from '../../widget/tabList';
import { AppFeatureLoadedState } from './MainBloc';
import { MainBlocContext } from './MainBlocContext';
import { openAppOnStore } from './openAppOnStore';

// the tab labels are only read out, and the same in both languages
const tabs: ReadonlyArray<{ label: string; testID: string; icon: (o: SvgIconOptions) => React.JSX.Element }> = [
  { label: 'Home', testID: 'tab-home', icon: AppIcons.home },
  { label: 'My Trips', testID: 'tab-my-trips', icon: AppIcons.tickets },
  { label: 'Account', testID: 'tab-account', icon: AppIcons.account },
];

const myTripsTab = 1;

/**
 * For a signed-in customer, ahead of the My Trips tab's first tap: its code,
 * then its Upcoming list's first page, which the list's first load takes.
 */
function prepareMyTrips(): void {
  void Screens.MyTripsScreen.loadModule().then((screen) => screen?.askUpcomingAhead());
}

/** The update dialog wins over maintenance; neither can be closed. */
export function showAppFeatureDialog(navigator: NavigatorExtension, state: AppFeatureLoadedState): void {
  const update = state.requiredUpdate;
  if (!update && !state.maintenance) return;
  void AppDialog.alert(navigator, {
    title: tr(update ? AppLocale.appNewVersionAvailable : AppLocale.appUnderMaintenance),
    message: tr(update ? AppLocale.appNewVersionAvailableMessage : AppLocale.appUnderMaintenanceMessage),
    canPop: false,
    dismissible: false,
    testID: update ? 'update-dialog' : 'maintenance-dialog',
    // under maintenance there is nothing to do but wait
    buttons: update
      ? [
          <MainButton
            key="update"
            testID="update-dialog-update"
            text={tr(AppLocale.update)}
            onPress={() => void openAppOnStore()}
          />,
        ]
      : undefined,
  });
}

/** The shell: Home, My Trips and Account, and the one feature check per shell. */
export function MainScreen({ initialTab = 0 }: { initialTab?: number }) {
  const navigator = useNavigator();
  const bloc = useBloc(() => BlocModule.provideMainBloc());
  const [active, setActive] = useState(initialTab);
  const [openedOn] = useState(initialTab);
  const tabList = useTabList(tabs.length, active, setActive);
  const insets = useSafeAreaInsets();
  // drawn ahead under the splash until the splash makes way
  const shown = !useContext(DrawnAheadContext);

  useBlocListener(bloc, (state) => {
    if (state instanceof AppFeatureLoadedState) showAppFeatureDialog(navigator, state);
  });
  // once the first frame is on screen (the listener above is in place by then):
  // the check's request does not hold up the shell's first paint. A shell drawn
  // under the splash waits until it is shown, so the check comes after the splash.
  useEffect(() => {
    if (!shown) return undefined;
    return afterPaint(() => {
      void bloc.executeAppFeatureCheck();
      // then, for a signed-in customer (the splash has loaded the user), the My Trips tab's code
      // and first page, so that its first tap waits for neither; a visitor's tab asks to log in.
      // A shell opened on My Trips loads the list at once.
      if (AppDataShared.instance.currentUser && openedOn !== myTripsTab) prepareMyTrips();
    });
  }, [bloc, shown, openedOn]);

  return (
    <MainBlocContext.Provider value={bloc}>
      <View style={styles.page} testID="main-screen">
        <View style={styles.page} role="main">
          <TabsView activeIndex={active} panel={tabList.panel} />
        </View>
        <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="navigation">
          <View style={styles.row} role="tablist">
            {tabs.map((tab, index) => (
              <Pressable
                key={tab.testID}
                testID={tab.testID}
                {...tabList.tab(index)}
                aria-label={tab.label}
                onPress={() => setActive(index)}
                style={styles.item}
              >
                {tab.icon({ width: 24, colorFilter: index === active ? AppColors.primary : AppColors.secondaryDark })}
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </MainBlocContext.Provider>
  );
}

/**
 * Each item takes an equal share of the row's width. The safe-area inset is added as padding on
 * the bar, below the 56-high row, so it does not squeeze the icons.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: '#ffffff', borderTopWidth: 1, borderTopColor: AppColors.border },
  row: { flexDirection: 'row' },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
