/*
 * Draws the seat sheet for one schedule line and wires its header, seat card and footer to a
 * single RouteSeatBloc. The bloc loads the seat map, and each part redraws only on the states it
 * picks out, while a listener on the same bloc turns errors and the seat limit into alerts. Done
 * copies the chosen seats into the shared searchArgs before the next screen opens with that same
 * object. When that screen has closed and the sheet is showing again, the seat map is reloaded.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppColors } from '../../../config/resource/AppColors';
import { SharedIcons } from '../../../config/resource/sharedIcons';
import type { RouteSeatArgs } from '../../../data/args/RouteSeatArgs';
import type { SearchRouteArgs } from '../../../data/args/SearchRouteArgs';
import { SearchRouteStep } from '../../../data/enums/SearchRouteStep';
import type { ScheduleLine } from '../../../data/model/ScheduleLine';
import { RouteBlocModule } from '../../../di/blocs/RouteBlocModule';
import { useDialogName, useNavigator } from '../../../router/navigatorExtension';
import { useBloc, useBlocBuilder, useBlocListener } from '../../base/blocHooks';
import { LceLayout } from '../../base/LceLayout';
import { LceContentState, LceErrorState, LceLoadingState } from '../../base/LceState';
import { AppDialog } from '../../dialog/AppDialog';
import { SheetHandle } from '../../dialog/SheetHandle';
import { baseSheetMaxHeightFraction } from '../../dialog/showBaseModalBottomSheet';
import type { RouteSeatBloc } from './RouteSeatBloc';
import { SeatSelectionMaximum } from './RouteSeatBloc';
import { SeatBodyWidget } from './SeatBodyWidget';
import { SeatFooterWidget } from './SeatFooterWidget';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { Screens } from '../../../router/screens';

function SeatHeaderWidget({ bloc, onClose }: { bloc: RouteSeatBloc; onClose: () => void }) {
  useDialogName(`${bloc.departureName} – ${bloc.arrivalName}`);
  // The names and subtitle are getters that fall back to empty text while no line is loaded, so
  // the header has to redraw when content arrives. Seat taps change nothing shown here and are
  // left out.
  useBlocBuilder(bloc, (_, next) => next instanceof LceContentState);
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <View style={styles.names} role="heading">
          <AppText style={styles.name} testID="seat-departure-name">
            {bloc.departureName}
          </AppText>
          {SharedIcons.go({ width: 24, height: 24 })}
          <AppText style={[styles.name, styles.arrival]} numberOfLines={1} testID="seat-arrival-name">
            {bloc.arrivalName}
          </AppText>
        </View>
        <AppText style={styles.subTitle} testID="seat-subtitle">
          {bloc.subTitle}
        </AppText>
      </View>
      <Pressable testID="seat-close" role="button" aria-label={tr(AppLocale.close)} onPress={onClose} hitSlop={8}>
        {SharedIcons.close({ width: 24, height: 24 })}
      </Pressable>
    </View>
  );
}

/**
 * One shared instance stands in for every state that is not content, so SeatCard can hand
 * LceLayout a loading state without building a new one per render.
 */
const loading = new LceLoadingState();

function SeatCard({ bloc }: { bloc: RouteSeatBloc }) {
  // errors do not redraw the card: a failed load keeps the spinner under the alert
  const state = useBlocBuilder(bloc, (_, next) => next instanceof LceContentState);
  return (
    <View style={styles.card}>
      <LceLayout<ScheduleLine>
        testID="seat-card"
        state={state instanceof LceContentState ? state : loading}
        content={(line) => <SeatBodyWidget bloc={bloc} line={line} />}
      />
    </View>
  );
}

export interface RouteSeatScreenProps {
  args: RouteSeatArgs;
  searchArgs: SearchRouteArgs;
  step: SearchRouteStep;
}

/** The seat sheet of one line: one seat per passenger, then the way back or checkout. */
export function RouteSeatScreen({ args, searchArgs, step }: RouteSeatScreenProps) {
  const navigator = useNavigator();
  const bloc = useBloc(
    () => {
      // All three values must be set before initializeData runs: it starts the request with args
      // at once and, without waiting for the reply, uses searchArgs and step to clear the leg's
      // line.
      const created = RouteBlocModule.provideRouteSeatBloc();
      created.args = args;
      created.step = step;
      created.searchArgs = searchArgs;
      return created;
    },
    (created) => created.initializeData(),
  );

  // Alerts are one-off events, so they are handled in a listener and not drawn from state.
  // Loading, content and selection changes match neither branch and pass silently.
  useBlocListener(bloc, (state) => {
    const alert = (title: string, message: string, testID: string) =>
      void AppDialog.notice(navigator, { title, message, testID, ok: { text: 'OK', testID: `${testID}-ok` } });
    if (state instanceof LceErrorState) alert(state.exception.title, state.exception.message, 'error-dialog');
    // the same words in both languages
    else if (state instanceof SeatSelectionMaximum)
      alert('Oop! Sorry.', 'Your seat reached limit', 'seat-limit-dialog');
  });

  const onDone = () =>
    void (async () => {
      // The seats must be in searchArgs before the push, because the next screen is given that
      // object and not the bloc. For a round trip on the outbound step isDone is false, so the
      // route search for the way back opens; on the returning step, or with no return at all, it
      // is checkout.
      bloc.prepareSelectedSeats();
      await navigator.push(
        bloc.isDone ? (
          <Screens.CheckoutScreen args={searchArgs} />
        ) : (
          <Screens.RouteScreen args={searchArgs} step={SearchRouteStep.returning} />
        ),
      );
      // back on the sheet: a seat may have been taken in the meantime
      if (navigator.isShown()) void bloc.reloadSeats();
    })();

  // the sheet keeps the whole height it may take, whatever the deck shown:
  // the decks scroll inside the card and the footer stays in view
  const { height } = useWindowDimensions();
  // The footer gets onDone unconditionally and itself decides whether the button may call it, so
  // onDone does not check the seat count.
  return (
    <View style={[styles.sheet, { height: height * baseSheetMaxHeightFraction }]} testID="route-seat-screen">
      <SheetHandle />
      <SeatHeaderWidget bloc={bloc} onClose={() => navigator.pop()} />
      <SeatCard bloc={bloc} />
      <SeatFooterWidget bloc={bloc} onDone={onDone} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.lightGrey },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  headerText: { flex: 1 },
  names: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 16, fontWeight: '700' },
  arrival: { flexShrink: 1 },
  subTitle: { fontSize: 12, marginTop: 4 },
  card: { flex: 1, marginHorizontal: 16, borderRadius: 12, backgroundColor: AppColors.white, overflow: 'hidden' },
});
