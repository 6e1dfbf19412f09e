import React, { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { useLocalization } from '../../../config/localization/useLocalization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppIcons } from '../../../config/resource/AppIcons';
import type { BlocException } from '../../../data/base/BlocException';
import { PaginatedMoreLoader, type PaginatedModel } from '../../../data/base/PaginatedModel';
import { Booking } from '../../../data/model/Booking';
import { BookingBlocModule } from '../../../di/blocs/BookingBlocModule';
import { useNavigator } from '../../../router/navigatorExtension';
import { useBloc, useBlocBuilder, useBlocListener } from '../../base/blocHooks';
import { hasContent, LceContentState, LceEmptyState, LceErrorState } from '../../base/LceState';
import { LceView } from '../../base/LceView';
import { PaginatedMoreLoaderView } from '../../base/PaginatedMoreLoaderView';
import { SavedCopyState } from '../saved-trips/offlineCopy';
import { SavedOfflineLine } from '../saved-trips/SavedOfflineLine';
import { PushAuthorizeScreenFrom } from '../authentication/PushAuthorizeScreenFrom';
import { showLoadFailure, type ShowLoadFailure } from './myTripsAlerts';
import type { MyTripsTabType } from './MyTripsTabType';
import { TripRow } from './TripRow';
import { AppRefreshControl } from '../../../platform/AppRefreshControl';
import { afterPaint } from '../../../platform/afterPaint';
import { cellsStacked, ListCell } from '../../../platform/listCell';
import { keepFillingWhileScrolled } from '../../../platform/listFill';
import { SlowLineNote } from '../../widget/SlowLineNote';
import { Screens } from '../../../router/screens';

const emptyIcon = () => AppIcons.myTripsEmpty({ width: 120, height: 120 });

const noItems: PaginatedModel[] = [];
const refreshColors = [AppColors.primary];

/**
 * A booking's key leaves the index out, so a row keeps its identity when its position changes: id
 * 7 with number B1 gives "booking-7-B1" anywhere in the list. Other items have only their
 * position, so a loader after 20 bookings is "loader-20".
 */
const keyOf = (item: PaginatedModel, index: number) =>
  item instanceof Booking ? `booking-${item.id}-${item.bookingNo}` : `loader-${index}`;

/** One list of bookings (a My Trips tab or the booking history) with its own state holder. */
export function MyTripsListPage({
  tab,
  testID,
  showFailure = showLoadFailure,
  onShown,
}: {
  tab: MyTripsTabType;
  testID?: string;
  /** Called once the page shows something other than its spinner (rows, a message or the sign-in prompt) on screen. */
  onShown?: () => void;
  /** How a failed load is said; pages shown side by side share one so a failure is said once. */
  showFailure?: ShowLoadFailure;
}) {
  const navigator = useNavigator();
  const bloc = useBloc(
    () => {
      const created = BookingBlocModule.provideMyTripsBloc();
      created.tab = tab;
      return created;
    },
    (b) => void b.fetchBookings(),
  );
  const state = useBlocBuilder(bloc, (_, next) => next instanceof LceContentState || next instanceof LceEmptyState);
  const [refreshing, setRefreshing] = useState(false);
  const [firstLoadFailure, setFirstLoadFailure] = useState<BlocException | undefined>(undefined);
  useBlocListener(bloc, (next) => {
    if (!(next instanceof LceErrorState)) return;
    showFailure(navigator, next.exception);
    // a first load that fails has nothing to keep showing: the spinner would wait for ever
    if (!(state instanceof LceContentState || state instanceof LceEmptyState)) setFirstLoadFailure(next.exception);
  });
  const retryFirstLoad = () => {
    setFirstLoadFailure(undefined);
    void bloc.fetchBookings();
  };

  const open = useCallback(
    (booking: Booking) =>
      void (async () => {
        // a booking cancelled on its page leaves the list
        const changed = await navigator.push<boolean>(<Screens.TripDetailScreen bookingNo={booking.bookingNo} />);
        if (changed === true) void bloc.fetchBookings({ isRefresh: true });
      })(),
    [navigator, bloc],
  );
  // the same element for the same booking: the list draws every cell of its window
  // again whenever the window moves, and a cell handed the same row leaves it as it is
  const renderItem: ListRenderItem<PaginatedModel> = useMemo(() => {
    const drawn = new WeakMap<PaginatedModel, React.JSX.Element>();
    return ({ item }) => {
      const known = drawn.get(item);
      if (known) return known;
      const row =
        item instanceof PaginatedMoreLoader ? (
          <PaginatedMoreLoaderView />
        ) : item instanceof Booking ? (
          <TripRow booking={item} tab={tab} onPress={open} />
        ) : null;
      if (row) drawn.set(item, row);
      return row;
    };
  }, [tab, open]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      bloc.scrollController.update({
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      });
    },
    [bloc],
  );
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await bloc.fetchBookings({ isRefresh: true });
    } finally {
      setRefreshing(false);
    }
  }, [bloc]);

  const login = async () => {
    await navigator.push(<Screens.AuthenticationScreen from={PushAuthorizeScreenFrom.myTrip} />);
    // a sign-in has already been followed as it happened; this catches anything missed
    void bloc.followAuthorization();
  };

  const settled = hasContent(state) || state instanceof LceEmptyState || firstLoadFailure !== undefined;
  useEffect(() => (settled && onShown ? afterPaint(onShown) : undefined), [settled, onShown]);

  const root = testID ?? `my-trips-list-${tab.name}`;
  // A further page reaches the list when the browser has drawn what it had: the
  // state arrives in the answer's own task, and the list's work for it is done
  // in slices after that, while the parts around it stay as they are. The
  // first rows are drawn at once.
  const listed = hasContent(state) && state.data !== false ? state.data : noItems;
  const deferred = useDeferredValue(listed);
  const items = deferred.length > 0 ? deferred : listed;
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const refreshControl = useMemo(
    () => <AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={refreshColors} />,
    [refreshing, onRefresh],
  );
  const savedAt = state instanceof SavedCopyState ? state.savedAt : undefined;
  const header = useMemo(
    () => (savedAt !== undefined ? <SavedOfflineLine savedAt={savedAt} testID={`${root}-offline`} /> : undefined),
    [savedAt, root],
  );
  const language = useLocalization();
  const empty = useMemo(
    () => (
      <LceView testID={`${root}-empty`} icon={emptyIcon()} title={tab.emptyTitle()} message={tab.emptyDescription()} />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- its texts are in the language of the moment
    [root, tab, language],
  );
  let body: React.ReactNode;
  if (hasContent(state) && state.data === false) {
    body = (
      <LceView
        testID={`${root}-login`}
        icon={emptyIcon()}
        message={tr(AppLocale.loginProfileSubTitle)}
        buttonText={tr(AppLocale.loginProfileButton)}
        onPress={() => void login()}
      />
    );
  } else if (hasContent(state) || state instanceof LceEmptyState) {
    body = (
      <FlatList
        ref={keepFillingWhileScrolled}
        testID={`${root}-list`}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        CellRendererComponent={ListCell}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={items.length > 0 ? listContent : styles.emptyContent}
        refreshControl={refreshControl}
        initialNumToRender={3}
        maxToRenderPerBatch={1}
        updateCellsBatchingPeriod={16}
        windowSize={5}
        removeClippedSubviews
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
      />
    );
  } else if (firstLoadFailure) {
    body = (
      <LceView
        testID={`${root}-error`}
        icon={emptyIcon()}
        title={String(firstLoadFailure.statusCode)}
        message={tr(AppLocale.lceSomethingWentWrong)}
        buttonText={tr(AppLocale.retry)}
        onPress={retryFirstLoad}
      />
    );
  } else {
    body = (
      <View style={styles.centre} testID={`${root}-loading`}>
        <ActivityIndicator color={AppColors.primary} size="large" aria-label={tr(AppLocale.a11yLoading)} />
        <SlowLineNote testID={`${root}-slow`} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID={root}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingBottom: 24, paddingTop: 4 },
  emptyContent: { flexGrow: 1 },
});
const listContent = [styles.listContent, cellsStacked];
