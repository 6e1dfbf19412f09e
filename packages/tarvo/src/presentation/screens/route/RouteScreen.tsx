import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppIcons } from '../../../config/resource/AppIcons';
import { RouteIcons } from '../../../config/resource/routeIcons';
import { RouteSeatArgs } from '../../../data/args/RouteSeatArgs';
import type { SearchRouteArgs } from '../../../data/args/SearchRouteArgs';
import { isReturningStep, SearchRouteStep } from '../../../data/enums/SearchRouteStep';
import { ScheduleLine } from '../../../data/model/ScheduleLine';
import type { Stop } from '../../../data/model/Stop';
import { RouteBlocModule } from '../../../di/blocs/RouteBlocModule';
import { showMapLocationPickerDialog } from '../../../router/contextExtension';
import type { AppRouter } from '../../../router/AppRouter';
import { RouterContext, useNavigator, type NavigatorExtension } from '../../../router/navigatorExtension';
import { warmUpOffscreen } from '../../../platform/warmUpOffscreen';
import { useBloc, useBlocBuilder } from '../../base/blocHooks';
import { LceLayout } from '../../base/LceLayout';
import { LceView } from '../../base/LceView';
import { LceErrorState } from '../../base/LceState';
import { reactToLceState } from '../../base/lceReactions';
import { showBaseModalBottomSheet } from '../../dialog/showBaseModalBottomSheet';
import { BackIconButton } from '../../widget/BackIconButton';
import { PushAuthorizeScreenFrom } from '../authentication/PushAuthorizeScreenFrom';
import type { RouteFilterArgs } from './FilterValue';
import { RouteBloc } from './RouteBloc';
import { RouteFilterDialog } from './RouteFilterDialog';
import { RouteItemWidget } from './RouteItemWidget';
import { RouteSortDialog } from './RouteSortDialog';
import { SortOption } from './SortOption';
import { AppRefreshControl } from '../../../platform/AppRefreshControl';
import { Screens } from '../../../router/screens';

/** Opens the map apps for a boarding or drop-off point. */
export function showMapLocationByStopPickerDialog(
  navigator: NavigatorExtension,
  stop: Stop | undefined,
): Promise<void> {
  // A missing stop is passed on as a blank name with undefined coordinates, so the picker is still
  // called in that case.
  return showMapLocationPickerDialog(navigator, stop?.name ?? '', stop?.latitude, stop?.longitude);
}

/** The leg title with its date, and the sort and filter buttons. */
export function RouteHeaderWidget({ bloc }: { bloc: RouteBloc }) {
  const navigator = useNavigator();
  const openSort = async () => {
    const option = await showBaseModalBottomSheet<SortOption>(
      navigator,
      <RouteSortDialog options={SortOption.values} current={bloc.sortOption} />,
    );
    if (option) bloc.setSortOption(option);
  };
  const openFilter = async () => {
    const args = await showBaseModalBottomSheet<RouteFilterArgs>(
      navigator,
      <RouteFilterDialog args={bloc.filterArgs} />,
    );
    if (args) bloc.applyFilter(args);
  };
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <AppText style={styles.legTitle} testID="route-leg-title" role="heading" aria-level={2}>
          {tr(isReturningStep(bloc.step) ? AppLocale.returningTrip : AppLocale.departureTrip)}
        </AppText>
        <AppText style={styles.legDate} testID="route-leg-date">
          {bloc.item.dateString}
        </AppText>
      </View>
      <Pressable
        testID="route-sort-button"
        role="button"
        aria-haspopup="dialog"
        aria-label={tr(AppLocale.scheduleSortBy)}
        onPress={() => void openSort()}
        style={styles.iconButton}
      >
        {RouteIcons.sort({ width: 20, height: 20 })}
      </Pressable>
      <Pressable
        testID="route-filter-button"
        role="button"
        aria-haspopup="dialog"
        aria-label={tr(AppLocale.scheduleFilterBy)}
        onPress={() => void openFilter()}
        style={styles.iconButton}
      >
        {RouteIcons.filter({ width: 24, height: 24 })}
      </Pressable>
    </View>
  );
}

/** The cards of the leg, with pull to refresh, or the loading, empty or error view. */
export function RouteBodyWidget({ bloc, args }: { bloc: RouteBloc; args: SearchRouteArgs }) {
  const navigator = useNavigator();
  const state = useBlocBuilder(bloc);
  // the load leaves in the page's first render, so its failure may come before
  // the page's effects: the alert follows the state drawn, which catches up
  const alerted = useRef<LceErrorState>(undefined);
  useEffect(() => {
    if (!(state instanceof LceErrorState) || alerted.current === state) return;
    alerted.current = state;
    reactToLceState(navigator, state);
  }, [state, navigator]);

  const showLine = useCallback(
    async (line: ScheduleLine) => {
      if (!bloc.isAuthorized) {
        await navigator.push(<Screens.AuthenticationScreen from={PushAuthorizeScreenFrom.schedule} />);
        await bloc.loadAuthorization();
        return;
      }
      void showBaseModalBottomSheet(
        navigator,
        <Screens.RouteSeatScreen
          args={RouteSeatArgs.fromScheduleLine(line, bloc.item.date)}
          searchArgs={args}
          step={bloc.step}
        />,
        { backgroundColor: AppColors.lightGrey },
      );
    },
    [bloc, navigator, args],
  );
  const openLine = useCallback((line: ScheduleLine) => void showLine(line), [showLine]);
  const openStop = useCallback((stop: Stop) => void showMapLocationByStopPickerDialog(navigator, stop), [navigator]);

  return (
    <View style={styles.body}>
      <LceLayout<ScheduleLine[]>
        testID="route-body"
        state={state}
        empty={() => (
          // no departure at all on the day, or none left by the filter
          <LceView
            testID="route-body-empty"
            icon={AppIcons.myTripsEmpty({ width: 120, height: 120, colorFilter: AppColors.tertiaryDark })}
            title={tr(bloc.allLines.length === 0 ? AppLocale.routeNoDeparturesTitle : AppLocale.lceNoResultsFound)}
            message={tr(
              bloc.allLines.length === 0 ? AppLocale.routeNoDeparturesMessage : AppLocale.lceNoResultsMessage,
            )}
          />
        )}
        content={(lines) => (
          <FlatList
            testID="route-list"
            data={lines}
            keyExtractor={(line) => String(line.id)}
            renderItem={({ item }) => <RouteItemWidget line={item} onPress={openLine} onStopPress={openStop} />}
            contentContainerStyle={styles.listEnd}
            // the first frame draws what fills the window; the rest follows a card a frame
            initialNumToRender={4}
            maxToRenderPerBatch={1}
            updateCellsBatchingPeriod={16}
            windowSize={7}
            refreshControl={
              <AppRefreshControl
                refreshing={false}
                onRefresh={() => void bloc.fetchScheduleLines(true)}
                colors={[AppColors.primary]}
              />
            }
          />
        )}
      />
    </View>
  );
}

export interface RouteScreenProps {
  /**
   * Goes into the bloc when it is created and also straight to the body, which forwards it to the
   * seat sheet.
   */
  args: SearchRouteArgs;
  step: SearchRouteStep;
}

/** The departures of one leg of a search. */
export function RouteScreen({ args, step }: RouteScreenProps) {
  resultsDrawn = true;
  // the holder is made in the page's first render, and its load leaves then,
  // while the rest of the page is still being drawn
  const bloc = useBloc(() => {
    const created = RouteBlocModule.provideRouteBloc();
    created.args = args;
    created.step = step;
    created.initializeData();
    return created;
  });
  return <RouteScreenView bloc={bloc} args={args} />;
}

/** The page of a leg: its bar, the header with sort and filter, and the body. */
function RouteScreenView({ bloc, args }: { bloc: RouteBloc; args: SearchRouteArgs }) {
  const navigator = useNavigator();
  const item = bloc.item;
  return (
    <View style={styles.screen} testID="route-screen">
      <View style={styles.appBar}>
        <BackIconButton testID="route-back" onPress={() => navigator.maybePop()} />
        <View style={styles.title} role="heading">
          <AppText style={styles.titleText} numberOfLines={1} testID="route-from">
            {item.locationFrom.displayName}
          </AppText>
          {RouteIcons.goAndReturn({ width: 24, height: 24 })}
          <AppText style={[styles.titleText, styles.titleEnd]} numberOfLines={1} testID="route-to">
            {item.locationTo.displayName}
          </AppText>
        </View>
      </View>
      <RouteHeaderWidget bloc={bloc} />
      <RouteBodyWidget bloc={bloc} args={args} />
    </View>
  );
}

/** Whether a results page has been drawn, for real or ahead, in this run of the app. */
let resultsDrawn = false;

/** Lines as the backend sends them, for the page drawn ahead: pictures as data, so nothing is fetched. */
function aheadLines(count: number): ScheduleLine[] {
  const picture = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg"/%3E';
  const place = (id: number, name: string) => ({
    id,
    name,
    nameKh: name,
    shortName: name,
    latitude: '0',
    longitude: '0',
  });
  const stop = (id: number, name: string) => ({ id, name, latitude: '0', longitude: '0' });
  return Array.from({ length: count }, (_, i) =>
    ScheduleLine.fromJson({
      id: i + 1,
      prices: [],
      vehicle: { id: 1, name: 'Van', icon: '', vehicleFacilities: [{ id: 1, name: 'Wi-Fi', icon: picture }] },
      startStop: stop(1, 'A'),
      endStop: stop(2, 'B'),
      fromLocation: place(1, 'A'),
      toLocation: place(2, 'B'),
      merchant: { id: 1, name: 'A', logoUrl: picture },
      departureAt: '7:00 AM',
      arrivalAt: '1:00 PM',
      duration: '6h 0m',
      availableSeats: i + 4,
      totalSeats: 20,
      totalAmount: 10,
      totalOriginalAmount: i === 0 ? 12 : 10,
    }),
  );
}

/**
 * Once, while the page it is called from is idle: draws a results page for
 * `args` out of the document, with a window of made-up lines and no request,
 * and drops it, so that the first "Search Now" runs code the script engine
 * has run before. Nothing happens once a results page has been drawn. Gives
 * the cancel (an input on the page cancels too).
 */
export function warmUpResults(router: AppRouter, args: SearchRouteArgs): () => void {
  if (resultsDrawn) return () => undefined;
  return warmUpOffscreen((later) => {
    // the page with its spinner first; in the next idle moments, as the answer would come, the
    // window's cards, two at a time so that no moment takes long (called off before the last, it
    // is drawn again on the next call)
    const lines = aheadLines(4);
    let answer = new Promise<ScheduleLine[]>((resolve) => later(() => resolve(lines.slice(0, 2))));
    later(() => {
      resultsDrawn = true;
      answer = Promise.resolve(lines);
      void bloc.fetchScheduleLines(true);
    });
    const bloc = new RouteBloc(
      { getScheduleLines: () => answer, getScheduleLine: () => Promise.reject(new Error('none')) },
      { isSignedIn: () => Promise.resolve(false), onChange: () => () => undefined, start: noWork, end: noWork },
    );
    bloc.args = args;
    bloc.step = SearchRouteStep.depature;
    bloc.initializeData();
    return (
      <RouterContext.Provider value={router}>
        <AheadPage bloc={bloc} args={args} />
      </RouterContext.Provider>
    );
  });
}

const noWork = () => Promise.resolve();

/** The page drawn ahead; its holder is closed with it. */
function AheadPage({ bloc, args }: { bloc: RouteBloc; args: SearchRouteArgs }) {
  useEffect(() => () => bloc.close(), [bloc]);
  return <RouteScreenView bloc={bloc} args={args} />;
}

/**
 * Both place names may shrink, so a long one is cut to a single line and does not push the other
 * off the bar. The body fills the height left under the header, which gives the list a bounded
 * area to scroll in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.lightGrey },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 16 },
  titleText: { flexShrink: 1, fontSize: 16, fontWeight: '700' },
  titleEnd: {},
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  headerText: { flex: 1 },
  legTitle: { fontSize: 16, fontWeight: '700' },
  legDate: { fontSize: 12, marginTop: 2 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  listEnd: { paddingBottom: 40 },
});
