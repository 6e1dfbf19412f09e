/*
 * Draws the account tab from one boolean, signed in or not, that AccountBloc publishes, and turns
 * taps on its rows into pages, sheets, links or the logout dialog. The boolean picks the header
 * and the cards, while the customer's name, photo and rows are read from the bloc's currentUser
 * during rendering. Login and profile editing therefore end with loadAuthorization, whose new
 * state brings the view up to date. The same states also tell the surrounding shell that the
 * signed-in state may have changed.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../../../components/AppText';
import { AppConfiguration } from '../../../config/env/AppConfiguration';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr, trFormat } from '../../../config/localization/Localization';
import { useLocalization } from '../../../config/localization/useLocalization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppImages } from '../../../config/resource/AppImages';
import type { User } from '../../../data/model/User';
import { DeviceInfo } from '../../../data/network/DeviceInfo';
import { AccountBlocModule } from '../../../di/blocs/AccountBlocModule';
import { useNavigator, type NavigatorExtension } from '../../../router/navigatorExtension';
import { openLink } from '../../../utils/helper';
import { useBloc, useBlocBuilder, useBlocListener } from '../../base/blocHooks';
import { hasContent, LceContentState, LceProgressLoadedState, LceProgressLoadingState } from '../../base/LceState';
import { reactToLceState } from '../../base/lceReactions';
import { AppDialog } from '../../dialog/AppDialog';
import { showChangeLanguageDialog } from '../../dialog/ChangeLanguageDialog';
import { AppTextButton } from '../../widget/AppTextButton';
import { PushAuthorizeScreenFrom } from '../authentication/PushAuthorizeScreenFrom';
import type { AccountBloc } from './AccountBloc';
import { AccountItemIconView } from './accountIcons';
import { useMainBloc } from '../main/MainBlocContext';
import { AccountItem } from './AccountItem';
import { showSupportDialog } from './SupportDialog';
import { SupportItem } from './SupportItem';
import { versionText } from './versionText';
import { Screens } from '../../../router/screens';

/**
 * Without the callback the screen informs the main bloc instead, so a caller that passes one takes
 * over that duty.
 */
export interface AccountScreenProps {
  /** Tells the shell that the signed-in state may have changed (it redraws its greeting). */
  onAuthorizationChanged?: () => void;
}

/** The account tab: the customer (or an invitation to log in), the account rows and the version. */
export function AccountScreen({ onAuthorizationChanged }: AccountScreenProps = {}): React.JSX.Element {
  useLocalization();
  const navigator = useNavigator();
  const mainBloc = useMainBloc();
  // A new bloc starts in AccountInitial, which carries no signed-in value, so the first load is
  // started along with it.
  const bloc = useBloc(
    () => AccountBlocModule.provideAccountBloc(),
    (created) => void created.loadAuthorization(),
  );
  // Loader states are kept out of the rendered state: during a logout the last content stays on
  // screen behind the loader instead of giving way to a state without data.
  const state = useBlocBuilder(
    bloc,
    (_previous, next) => !(next instanceof LceProgressLoadingState || next instanceof LceProgressLoadedState),
  );
  useBlocListener(bloc, (next) => {
    // A true result means the state was already dealt with, as the shell needs to hear only about
    // content.
    if (reactToLceState(navigator, next)) return;
    // Runs for repeated content states too. A signed-in customer whose record had to be loaded
    // gives true twice, so whatever is called here must tolerate being called again with nothing
    // changed.
    if (next instanceof LceContentState) (onAuthorizationChanged ?? (() => mainBloc?.updateAuthorization()))();
  });

  // Nothing but the empty frame is drawn until there is content. With data true and no user record
  // yet, authorize1st(undefined) yields just the booking history row; the password row can appear
  // once the record has arrived and the bloc has emitted again.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="account-screen">
      {hasContent(state) ? (
        <ScrollView contentContainerStyle={styles.content} testID="account-content">
          {state.data ? (
            <SignedInHeader bloc={bloc} navigator={navigator} />
          ) : (
            <SignedOutHeader bloc={bloc} navigator={navigator} />
          )}
          <View style={styles.gap20} />
          {state.data ? (
            <>
              <ItemCard items={AccountItem.authorize1st(bloc.currentUser)} bloc={bloc} navigator={navigator} />
              <ItemCard items={AccountItem.authorize2nd} bloc={bloc} navigator={navigator} />
            </>
          ) : (
            <ItemCard items={AccountItem.notAuthorize} bloc={bloc} navigator={navigator} />
          )}
          <View style={styles.gap10} />
          <AppText style={styles.version} testID="account-version">
            {trFormat(AppLocale.appVersion, [
              versionText(DeviceInfo.version, DeviceInfo.buildNumber, DeviceInfo.packageName),
            ])}
          </AppText>
        </ScrollView>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The screen hands its own bloc and navigator down, so a reload started in a header reaches the
 * state the screen draws.
 */
interface Section {
  bloc: AccountBloc;
  navigator: NavigatorExtension;
}

function SignedOutHeader({ bloc, navigator }: Section) {
  const login = async () => {
    // The reload waits for the pushed page to finish; run earlier, it would read the session as it
    // was before the login. Coming back without logging in is harmless: false is simply published
    // again.
    await navigator.push(<Screens.AuthenticationScreen from={PushAuthorizeScreenFrom.account} />);
    await bloc.loadAuthorization();
  };
  return (
    <View style={styles.header} testID="account-signed-out">
      <View style={styles.avatarCircle}>
        <Image source={AppImages.avatarProfile} style={styles.avatar} contentFit="cover" alt="" accessibilityLabel="" />
      </View>
      <AppText style={styles.invite} role="heading">
        {tr(AppLocale.loginProfileSubTitle)}
      </AppText>
      <AppTextButton
        testID="account-login"
        style={styles.headerButton}
        text={tr(AppLocale.loginProfileButton)}
        onPress={() => void login()}
      />
    </View>
  );
}

/** The name the header greets: both names, or "Hello Traveler" when there are none. */
function titleOf(user: User | undefined): string {
  // A signed-in customer can be without a record while it loads or after the load failed; the
  // invitation text then stands in for the name.
  if (!user) return tr(AppLocale.loginProfileSubTitle);
  // The greeting needs both names to be empty. 'Dara' and 'Sok' give "Dara Sok".
  if (user.firstName === '' && user.lastName === '') return tr(AppLocale.homeHello);
  return `${user.firstName} ${user.lastName}`;
}

function SignedInHeader({ bloc, navigator }: Section) {
  // Read afresh on every render and not kept in state, which is why the bloc emits a second true
  // after loading the record: that emit is what brings the name and photo in.
  const user = bloc.currentUser;
  // A missing record, a missing address and an empty one all become '', so a single test below
  // selects the bundled avatar.
  const photo = user?.profileImageUrl ?? '';
  const edit = async () => {
    await navigator.push(<Screens.EditProfileScreen />);
    // Even with a record already cached this emits a new content state, so the header is drawn
    // again with the edited name and photo.
    await bloc.loadAuthorization();
  };
  return (
    <View style={styles.header} testID="account-signed-in">
      <View style={styles.avatarCircle}>
        <Image
          source={photo !== '' ? { uri: photo } : AppImages.avatarProfile}
          placeholder={AppImages.avatarProfile}
          style={styles.avatar}
          contentFit="cover"
          cachePolicy="disk"
          testID="account-avatar"
          alt={tr(AppLocale.a11yProfilePhoto)}
          accessibilityLabel={tr(AppLocale.a11yProfilePhoto)}
        />
      </View>
      <AppText style={styles.name} testID="account-name" role="heading">
        {titleOf(user)}
      </AppText>
      <AppTextButton
        testID="account-edit-profile"
        style={styles.headerButton}
        text={tr(AppLocale.editProfile)}
        onPress={() => void edit()}
      />
    </View>
  );
}

/**
 * The title serves as React key, test id and text key at once, so it must be unique within a card.
 * The divider is a top border from the second row on, so a card with a single row has none.
 */
function ItemCard({ items, bloc, navigator }: Section & { items: readonly AccountItem[] }) {
  return (
    <View style={styles.card}>
      {items.map((item, index) => (
        <Pressable
          key={item.title}
          testID={`account-item-${item.title}`}
          role="button"
          onPress={() => onItem(item, bloc, navigator)}
          style={({ pressed }) => [styles.row, index > 0 && styles.divider, pressed && styles.pressed]}
        >
          <AccountItemIconView icon={item.icon} color={AppColors.textDark} />
          <AppText style={styles.rowText}>{tr(item.title)}</AppText>
          <AppText style={styles.chevron} aria-hidden>
            ›
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Rows are told apart by title key, not by object. A new key in AccountItemKey needs a case here
 * as well, since an unmatched title falls out of the switch and the tap does nothing.
 */
function onItem(item: AccountItem, bloc: AccountBloc, navigator: NavigatorExtension): void {
  switch (item.title) {
    case AppLocale.bookingHistory:
      void navigator.push(<Screens.BookingHistoryScreen />);
      return;
    case AppLocale.changePassword:
      void navigator.push(<Screens.AuthenticationChangePasswordScreen />);
      return;
    case AppLocale.language:
      void showChangeLanguageDialog(navigator);
      return;
    case AppLocale.support:
      // The contacts are built at the tap, so they carry the configuration values of that moment.
      void showSupportDialog(navigator, SupportItem.list());
      return;
    case AppLocale.about:
      void openLink(AppConfiguration.kAboutUrl);
      return;
    case AppLocale.logout:
      // bloc.logout catches its own failure and ends by emitting false, so the view turns
      // signed-out whether or not the backend answered.
      void AppDialog.confirm(navigator, {
        title: tr(AppLocale.logout),
        message: tr(AppLocale.logoutMessage),
        testID: 'logout-dialog',
        confirm: { text: tr(AppLocale.yes), testID: 'logout-yes' },
        cancel: { text: tr(AppLocale.no), testID: 'logout-no' },
        // The confirmation stays under the loader until the logout has ended: closing it
        // first and opening the loader in the same moment confuses the browser's history.
        whileOpen: () => bloc.logout(),
      });
      return;
  }
}

/**
 * The avatar's radius of 48 is half its 96 side, and the hidden overflow cuts the photo to that
 * circle. The card hides its overflow too, which keeps a pressed row's background inside the
 * rounded corners. React Native's style types do not list overflowWrap, hence the cast to object;
 * minWidth 0 lets the text shrink below its content width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingTop: 24, paddingBottom: 24 },
  header: { alignItems: 'center', paddingHorizontal: 24 },
  avatarCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  avatar: { width: '100%', height: '100%' },
  invite: { textAlign: 'center', marginTop: 16, color: AppColors.secondaryDark },
  name: { textAlign: 'center', marginTop: 16, fontSize: 20, fontWeight: '600' },
  headerButton: { alignSelf: 'center', marginTop: 4 },
  gap20: { height: 20 },
  gap10: { height: 10 },
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 10,
    backgroundColor: AppColors.lightGrey,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  divider: { borderTopWidth: 1, borderTopColor: AppColors.border },
  pressed: { backgroundColor: AppColors.border },
  // at a large font a word longer than the row breaks rather than push the chevron off the edge
  rowText: { flex: 1, minWidth: 0, fontSize: 16, ...({ overflowWrap: 'break-word' } as object) },
  chevron: { fontSize: 24, color: AppColors.secondaryDark },
  version: { textAlign: 'center', fontSize: 12, color: AppColors.secondaryDark },
});
