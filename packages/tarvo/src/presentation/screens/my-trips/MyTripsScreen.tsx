import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  VirtualizedList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppImages } from '../../../config/resource/AppImages';
import { TicketNotches } from '../../../components/TicketClipper';
import { LaterRepositoryModule } from '../../../di/LaterDataModule';
import { AppRefreshControl } from '../../../platform/AppRefreshControl';
import { ListCell } from '../../../platform/listCell';
import { PlainText } from '../../../platform/PlainText';
import { PlainView } from '../../../platform/PlainView';
import { RemoteImage } from '../../../platform/RemoteImage';
import { LceView } from '../../base/LceView';
import { PaginatedMoreLoaderView } from '../../base/PaginatedMoreLoaderView';
import { SlowLineNote } from '../../widget/SlowLineNote';
import { DashedLine } from '../checkout/bookingWidgets';
import { SavedOfflineLine } from '../saved-trips/SavedOfflineLine';
import { TripRow } from './TripRow';
import * as tripWidgets from './tripWidgets';
import { sharedLoadFailureAlert, type ShowLoadFailure } from './myTripsAlerts';
import { MyTripsBloc } from './MyTripsBloc';
import { MyTripsListPage } from './MyTripsListPage';
import { MyTripsTabType } from './MyTripsTabType';
import { hiddenFromAssistiveTechnology } from '../../../components/accessibility';
import { useTabList } from '../../widget/tabList';

/**
 * The order here is the page order: an entry's position is both its tab index and the multiplier
 * for its scroll offset.
 */
const tabs = [
  { type: MyTripsTabType.upcoming, label: AppLocale.myTripsUpcoming },
  { type: MyTripsTabType.past, label: AppLocale.myTripsPast },
] as const;

/**
 * The Upcoming list's first page, asked for ahead of the tab's first showing.
 * With it, the modules that the tab's first draw uses are run now: the
 * bundler runs a module on its first use, which for these would be within
 * the tap that shows the tab. Gives them, so that they are read.
 */
export function askUpcomingAhead(): readonly unknown[] {
  MyTripsBloc.askUpcomingAhead(LaterRepositoryModule.provideBookingRepository());
  return [
    ScrollView,
    FlatList,
    VirtualizedList,
    ActivityIndicator,
    MyTripsListPage,
    TripRow,
    tripWidgets,
    DashedLine,
    TicketNotches,
    RemoteImage,
    PlainText,
    PlainView,
    ListCell,
    AppRefreshControl,
    LceView,
    PaginatedMoreLoaderView,
    SlowLineNote,
    SavedOfflineLine,
  ];
}

/**
 * How the two pages say a failed load: the page shown says it at once; the other
 * (Past, which loads once Upcoming has shown, so a time limit later on a line
 * that never answers) says it when it is chosen, beside its error view, and not
 * over Upcoming. The same failure of both is said once.
 */
function pageFailures(count: number, shown: () => number) {
  const say = sharedLoadFailureAlert();
  const waiting = new Map<number, () => void>();
  const of = Array.from({ length: count }, (_, page): ShowLoadFailure => {
    return (navigator, exception) => {
      if (shown() === page) say(navigator, exception);
      else waiting.set(page, () => say(navigator, exception));
    };
  });
  const pageShown = (page: number) => {
    const told = waiting.get(page);
    waiting.delete(page);
    told?.();
  };
  return { of, pageShown };
}

/** Each page's way of saying a failed load, with `index` the page shown. */
function usePageFailures(index: number): readonly ShowLoadFailure[] {
  const shownIndex = useRef(index);
  shownIndex.current = index;
  const [failures] = useState(() => pageFailures(tabs.length, () => shownIndex.current));
  useEffect(() => failures.pageShown(index), [failures, index]);
  return failures.of;
}

/** The My Trips tab: the header, then Upcoming and Past side by side, each keeping its own list. */
export function MyTripsScreen() {
  const { height: screenHeight } = useWindowDimensions();
  const headerHeight = screenHeight * 0.2;
  const [index, setIndex] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const [pageHeight, setPageHeight] = useState(0);
  const pager = useRef<ScrollViewInstance>(null);
  const showFailure = usePageFailures(index);
  // Past is built once Upcoming has shown its first page (or when it is chosen): it does not share their first frames
  const [pastBuilt, setPastBuilt] = useState(false);
  const upcomingShown = useCallback(() => setPastBuilt(true), []);

  const select = (i: number) => {
    setIndex(i);
    if (i > 0) setPastBuilt(true);
    pager.current?.scrollTo({ x: i * pageWidth, animated: true });
  };
  const tabList = useTabList(tabs.length, index, select);
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const next = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    if (next !== index && next >= 0 && next < tabs.length) {
      setIndex(next);
      if (next > 0) setPastBuilt(true);
    }
  };
  const onPanelLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width !== pageWidth) {
      setPageWidth(width);
      // keep the selected page in view after a size change
      requestAnimationFrame(() => pager.current?.scrollTo({ x: index * width, animated: false }));
    }
  };

  return (
    <View style={styles.screen} testID="my-trips-screen">
      <View style={{ height: headerHeight }}>
        <Image source={AppImages.myTripsHeader} style={StyleSheet.absoluteFill} resizeMode="cover" alt="" aria-hidden />
        <AppText style={styles.title} role="heading">
          {tr(AppLocale.myTripsTitle)}
        </AppText>
      </View>
      <View style={styles.panel} onLayout={onPanelLayout}>
        <View style={styles.tabBar} role="tablist">
          {tabs.map((tab, i) => (
            <Pressable
              key={tab.type.name}
              testID={`my-trips-tab-${tab.type.name}`}
              {...tabList.tab(i)}
              onPress={() => select(i)}
              style={styles.tab}
            >
              <AppText style={[styles.tabLabel, i === index && styles.tabLabelSelected]}>{tr(tab.label)}</AppText>
              <View style={[styles.underline, i === index && styles.underlineSelected]} />
            </Pressable>
          ))}
        </View>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onPagerScroll}
          scrollEventThrottle={32}
          style={styles.pager}
          onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
          testID="my-trips-pager"
        >
          {tabs.map((tab, i) => (
            <View
              key={tab.type.name}
              // each page is exactly the pager's size, so its list scrolls inside it
              style={{ width: pageWidth || undefined, height: pageHeight || undefined }}
              {...hiddenFromAssistiveTechnology(i !== index)}
              // a panel with no rows to focus still takes the focus, so the keyboard reaches it
              {...tabList.panel(i)}
              tabIndex={i === index ? 0 : -1}
            >
              {i === 0 ? (
                <MyTripsListPage tab={tab.type} showFailure={showFailure[i]} onShown={upcomingShown} />
              ) : pastBuilt ? (
                <MyTripsListPage tab={tab.type} showFailure={showFailure[i]} />
              ) : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The panel's negative top margin pulls it 16 points over the header, so its rounded corners show
 * the image behind them instead of the screen's background. Its hidden overflow clips the pages to
 * those corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.primary },
  title: { position: 'absolute', left: 24, bottom: 36, fontSize: 32, fontWeight: '700', color: AppColors.textDark },
  panel: {
    flex: 1,
    marginTop: -16,
    backgroundColor: AppColors.lightGrey,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  tabBar: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 8 },
  tab: { paddingHorizontal: 16, paddingTop: 12, alignItems: 'center' },
  tabLabel: { fontSize: 14, color: AppColors.textDark },
  tabLabelSelected: { color: AppColors.primary, fontWeight: '700' },
  underline: { height: 2, alignSelf: 'stretch', marginTop: 10, backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: AppColors.primary },
  pager: { flex: 1 },
});
