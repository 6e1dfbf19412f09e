/*
 * Draws the home tab, a greeting above a trip search form, and moves the traveller's choices
 * between that form and the pickers it opens. The form holds no field values of its own: it reads
 * them from a HomeBloc at render, and each picker hands its result back through a promise that
 * ends in one of the bloc's update calls. The bloc then signals a redraw, which shows the new
 * values. Once the bloc says a search is possible, the search button becomes active and the
 * results page is prepared ahead of the press.
 */
import { formatDate } from '../../../utils/date/formatDate';
import React, { useContext, useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr, trFormat } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppIcons } from '../../../config/resource/AppIcons';
import { AppImages } from '../../../config/resource/AppImages';
import { LocationArgs } from '../../../data/args/LocationArgs';
import { uiDateLocale } from '../../../data/args/uiDateLocale';
import { LocationType } from '../../../data/enums/LocationType';
import { SearchRouteStep } from '../../../data/enums/SearchRouteStep';
import type { Location } from '../../../data/model/Location';
import type { PassengerData } from '../../../data/model/PassengerData';
import type { User } from '../../../data/model/User';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import { BlocModule } from '../../../di/BlocModule';
import { PageScrollView } from '../../../platform/PageScrollView';
import { RouterContext, useNavigator } from '../../../router/navigatorExtension';
import { useBloc, useBlocRedraw } from '../../base/blocHooks';
import { showBaseModalBottomSheet } from '../../dialog/showBaseModalBottomSheet';
import { MainButton } from '../../widget/MainButton';
import { useMainBloc } from '../main/MainBlocContext';
import { CalendarData } from './CalendarData';
import { HeaderBackdrop } from '../../../platform/HeaderBackdrop';
import type { HomeBloc } from './HomeBloc';
import { routeScreenName, Screens } from '../../../router/screens';

/**
 * The pattern pads the day to two digits, so in an English locale the fifth of March 2024 reads
 * "Mar 05, 2024". Both date boxes go through here and so stay in one format.
 */
const formDate = (date: Date) => formatDate(date, 'MMM dd, yyyy', uiDateLocale());

/** The greeting: the avatar, hello with the first name when signed in, and the question. */
export function HomeWelcomeInfoWidget({ user }: { user: User | undefined }) {
  const named = user !== undefined && user.lastName !== '';
  return (
    <View style={styles.welcome} testID="home-welcome">
      <View style={styles.avatarRing}>
        {user?.profileImageUrl ? (
          <Image
            source={{ uri: user.profileImageUrl }}
            style={styles.avatar}
            testID="home-avatar-photo"
            alt={tr(AppLocale.a11yProfilePhoto)}
          />
        ) : (
          // drawn, not fetched: the first screen does not wait for a picture of nobody
          <View
            style={styles.avatar}
            testID="home-avatar-default"
            role="img"
            aria-label={tr(AppLocale.a11yProfilePhoto)}
          >
            {AppIcons.avatarDefault({ width: 52, height: 52 })}
          </View>
        )}
      </View>
      <AppText style={styles.hello} testID="home-hello" role="heading">
        {named ? trFormat(AppLocale.homeHelloUsername, [user.firstName]) : tr(AppLocale.homeHello)}
      </AppText>
      <AppText style={styles.question}>{tr(AppLocale.homeWhereAreYouGoingForTheUpcomingTrip)}</AppText>
    </View>
  );
}

/**
 * The box does not know whether its value is a real choice or a prompt. The caller decides that
 * and passes matching text and colour.
 */
export interface HomeSelectBoxWidgetProps {
  icon: React.ReactNode;
  label: string;
  value: string;
  /**
   * The form passes textDark for a chosen value and secondaryDark for a prompt such as the one
   * asking for an origin, so this must change together with value.
   */
  valueColor: string;
  onPress: () => void;
  /**
   * The value text gets an id derived from this one: "home-from" gives "home-from-value". Renaming
   * one renames both.
   */
  testID: string;
  /**
   * Drawn beside the pressable area, not inside it, so a press on it does not also fire onPress.
   * The swap button relies on this.
   */
  trailing?: React.ReactNode;
  /** Called as a press starts or the box takes the focus: the time to fetch what the press opens. */
  prepare?: () => void;
}

/** One tappable box of the form: an icon, a small label above the value. */
export function HomeSelectBoxWidget({
  icon,
  label,
  value,
  valueColor,
  onPress,
  testID,
  trailing,
  prepare,
}: HomeSelectBoxWidgetProps) {
  // One press can call prepare more than once, since both the press start and the focus are bound
  // to it, so whatever is passed must tolerate repeated calls. The outer view carries the
  // background, which lets the trailing element look like part of the same box.
  return (
    <View style={styles.box}>
      <Pressable
        testID={testID}
        role="button"
        aria-haspopup="dialog"
        onPress={onPress}
        onPressIn={prepare}
        onFocus={prepare}
        style={styles.boxPress}
      >
        {icon}
        <View style={styles.boxTexts}>
          <AppText style={styles.boxLabel}>{label}</AppText>
          <AppText style={[styles.boxValue, { color: valueColor }]} numberOfLines={1} testID={`${testID}-value`}>
            {value}
          </AppText>
        </View>
      </Pressable>
      {trailing}
    </View>
  );
}

/**
 * A one-line variant of the box without a small label. The whole box is the press target, because
 * the chevron is only a picture and has no action of its own.
 */
export function HomePassengerSelectBoxWidget({
  text,
  onPress,
  prepare,
}: {
  /**
   * Arrives fully worded: the form has already chosen between the passenger count and the prompt
   * to select some.
   */
  text: string;
  onPress: () => void;
  prepare?: () => void;
}) {
  return (
    <Pressable
      testID="home-passengers"
      role="button"
      aria-haspopup="dialog"
      onPress={onPress}
      onPressIn={prepare}
      onFocus={prepare}
      style={[styles.box, styles.boxPress]}
    >
      {AppIcons.account({ width: 24, height: 24 })}
      <AppText style={styles.passengers} testID="home-passengers-value">
        {text}
      </AppText>
      {AppIcons.chevronDown({ width: 20, height: 20 })}
    </Pressable>
  );
}

/** The search form, drawn from the state holder's fields on every change. */
export function HomeFieldsSectionWidget({ bloc }: { bloc: HomeBloc }) {
  const navigator = useNavigator();
  // The bloc object stays the same while its fields change, so React sees no new prop. Without
  // this subscription the boxes would keep showing old values after an update.
  useBlocRedraw(bloc);
  // Read from shared data at each render, with no subscription here. A sign-in reaches the
  // greeting because HomeScreen redraws and this component redraws with it; wrapping it in memo
  // would break that, as its only prop does not change.
  const user = AppDataShared.instance.currentUser;

  // Serves both location boxes. For the origin it passes the current destination as the other end,
  // which the picker leaves out of its list, and stores the answer with updateLocationFrom; for
  // the destination the two roles are reversed.
  const pickLocation = async (type: LocationType) => {
    const origin = type === LocationType.origin;
    const chosen = await navigator.push<Location>(
      <Screens.LocationScreenPage args={new LocationArgs(type, origin ? bloc.locationTo : bloc.locationFrom)} />,
    );
    // The picker's back button closes it without a value, and then the earlier choice has to stay.
    if (!chosen) return;
    if (origin) bloc.updateLocationFrom(chosen);
    else bloc.updateLocationTo(chosen);
  };
  // Both date boxes open this same sheet with the whole pair of dates, and the pair comes back in
  // one updateDate call, so departure and return change together. A sheet closed without a result
  // changes nothing.
  const pickDates = async () => {
    const data = await showBaseModalBottomSheet<CalendarData>(
      navigator,
      <Screens.CalendarDialog data={new CalendarData(bloc.departureDate, bloc.returnDate)} />,
      { label: tr(AppLocale.homeChooseDate) },
    );
    if (data) bloc.updateDate(data.departureDate, data.returnDate);
  };
  const pickPassengers = async () => {
    // The sheet works on clones, so counts changed there do not reach the form's own list until
    // the result is passed to updatePassengers. Handing over the originals would let a dismissed
    // sheet leave its edits behind.
    const list = await showBaseModalBottomSheet<PassengerData[]>(
      navigator,
      <Screens.PassengerSelectionDialog list={bloc.passengerDataList.map((data) => data.clone())} />,
      { label: tr(AppLocale.passenger) },
    );
    if (list) bloc.updatePassengers(list);
  };
  // The search parameters are built when the button is pressed, from the bloc's fields at that
  // time. The button receives this function only while canSearch holds.
  const search = () =>
    void navigator.push(<Screens.RouteScreen args={bloc.searchRouteParams} step={SearchRouteStep.depature} />, {
      name: routeScreenName,
    });

  // the results page's code is made ready once it can be asked for, so that
  // the first "Search Now" draws the page (and sends its load) at once; and,
  // while the form is idle, that code is run once on a page drawn out of
  // sight, so that the first search is drawn as fast as the later ones. A
  // touch or a key calls it off, leaving the page too, and a change of the
  // form asks again. (The form can search only once a person has chosen both
  // places, so never under the splash.)
  const canSearch = bloc.canSearch;
  const router = useContext(RouterContext);
  // The effect below reads these only through bloc.searchRouteParams, but they must be in its
  // dependency list: bloc itself keeps its identity, so a new place or date would otherwise not
  // restart the preparation.
  const { locationFrom, locationTo, departureDate, returnDate } = bloc;
  useEffect(() => {
    if (!canSearch || !router) return undefined;
    let cancel: (() => void) | undefined;
    // Covers the time before the module has loaded, when there is no cancel function to call yet.
    let left = false;
    void Screens.RouteScreen.loadModule().then((module) => {
      // If the form changed or the page went away during the load, starting now would prepare
      // outdated parameters with nobody left to cancel the work.
      if (!left && module) cancel = module.warmUpResults(router, bloc.searchRouteParams);
    });
    // Runs before the effect starts again and on unmount. Setting the flag stops a start that is
    // still waiting for the module, and cancel stops one already made, so at most one of the two
    // has work to do.
    return () => {
      left = true;
      cancel?.();
    };
  }, [bloc, canSearch, router, locationFrom, locationTo, departureDate, returnDate]);

  // Zero is shown as a prompt to select passengers, while a count of 3 goes into the translated
  // format as its only argument.
  const count = bloc.passengerCount;
  return (
    <View testID="home-form">
      <View style={styles.header}>
        <Image source={AppImages.homeHeader} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <HeaderBackdrop />
        <HomeWelcomeInfoWidget user={user} />
        <HomeSelectBoxWidget
          testID="home-from"
          icon={AppIcons.origin({ width: 24, height: 24 })}
          label={tr(AppLocale.homeFrom)}
          value={bloc.locationFrom?.displayName ?? tr(AppLocale.homeChooseOrigin)}
          valueColor={bloc.locationFrom ? AppColors.textDark : AppColors.secondaryDark}
          onPress={() => void pickLocation(LocationType.origin)}
          prepare={Screens.LocationScreenPage.preload}
          trailing={
            <Pressable
              testID="home-swap"
              role="button"
              aria-label={tr(AppLocale.a11ySwapLocations)}
              onPress={() => bloc.swapLocation()}
              style={styles.swap}
            >
              {AppIcons.swapLocation({ width: 24, height: 24, colorFilter: AppColors.primary })}
            </Pressable>
          }
        />
      </View>
      <View style={styles.fields}>
        <HomeSelectBoxWidget
          testID="home-to"
          icon={AppIcons.location({ width: 24, height: 24 })}
          label={tr(AppLocale.homeTo)}
          value={bloc.locationTo?.displayName ?? tr(AppLocale.homeChooseDestination)}
          valueColor={bloc.locationTo ? AppColors.textDark : AppColors.secondaryDark}
          onPress={() => void pickLocation(LocationType.destination)}
          prepare={Screens.LocationScreenPage.preload}
        />
        <View style={styles.dates}>
          <View style={styles.half}>
            <HomeSelectBoxWidget
              testID="home-departure"
              icon={AppIcons.calendar({ width: 24, height: 24 })}
              label={tr(AppLocale.homeDeparture)}
              value={formDate(bloc.departureDate)}
              valueColor={AppColors.textDark}
              onPress={() => void pickDates()}
              prepare={Screens.CalendarDialog.preload}
            />
          </View>
          <View style={styles.half}>
            <HomeSelectBoxWidget
              testID="home-return"
              icon={AppIcons.calendar({ width: 24, height: 24 })}
              label={tr(AppLocale.homeReturn)}
              value={bloc.returnDate ? formDate(bloc.returnDate) : tr(AppLocale.homeChooseDate)}
              valueColor={bloc.returnDate ? AppColors.textDark : AppColors.secondaryDark}
              onPress={() => void pickDates()}
              prepare={Screens.CalendarDialog.preload}
            />
          </View>
        </View>
        <HomePassengerSelectBoxWidget
          text={
            count > 0 ? trFormat(AppLocale.homePassengersFormat, [count]) : tr(AppLocale.homePleaseSelectPassengers)
          }
          onPress={() => void pickPassengers()}
          prepare={Screens.PassengerSelectionDialog.preload}
        />
        <MainButton
          testID="home-search-now"
          text={tr(AppLocale.homeSearchNow)}
          onPress={canSearch ? search : undefined}
          style={styles.searchNow}
        />
      </View>
    </View>
  );
}

/** The home tab: the greeting and the search form. */
export function HomeScreen() {
  // The bloc is handed over as a function that makes it, so a redraw of this screen does not by
  // itself build a new one and lose the form's choices.
  const bloc = useBloc(() => BlocModule.provideHomeBloc());
  // the greeting follows sign-in and sign-out, which the shell announces
  useBlocRedraw(useMainBloc());
  return (
    <PageScrollView style={styles.page} testID="home-screen">
      <HomeFieldsSectionWidget bloc={bloc} />
    </PageScrollView>
  );
}

/**
 * Some sizes depend on each other. The avatar ring is 56 wide with a border of 2 on each side,
 * which leaves 56 - 4 = 52, the avatar's own size; the radii 28 and 26 are half of each, which
 * makes both circles. The passenger box applies box and boxPress to one element, so a change to
 * either shows there too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: { paddingTop: 32, paddingHorizontal: 16, paddingBottom: 8, overflow: 'hidden' },
  welcome: { marginBottom: 24 },
  avatarRing: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: AppColors.white,
    overflow: 'hidden',
    marginBottom: 12,
  },
  avatar: { width: 52, height: 52, borderRadius: 26 },
  hello: { color: AppColors.white, fontSize: 24, fontWeight: '700' },
  question: { color: AppColors.white, fontSize: 14, marginTop: 4 },
  fields: { paddingHorizontal: 16, paddingTop: 8, gap: 8, paddingBottom: 24 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.lightGrey,
    borderRadius: 12,
    minHeight: 60,
  },
  boxPress: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  boxTexts: { flex: 1 },
  boxLabel: { fontSize: 12, color: AppColors.secondaryDark },
  boxValue: { fontSize: 14, marginTop: 2 },
  swap: { paddingHorizontal: 16, alignSelf: 'stretch', justifyContent: 'center' },
  dates: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  passengers: { flex: 1, fontSize: 16 },
  searchNow: { marginTop: 16 },
});
