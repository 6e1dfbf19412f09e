/*
 * Lets the user change their names and photo or delete the account, with the bloc holding the
 * values and doing the requests. Input goes into the bloc through the field callbacks and the
 * photo sheet; results come back as states, which one listener turns into loaders, alerts and
 * navigation. The picked image is kept here just for display and for enabling Save, while its
 * uploaded address lives in the bloc. Until a user record exists the form is not built, and a
 * spinner or a load error takes its place. Failure alerts also close the screen when the session
 * has ended meanwhile.
 */
import { Image } from 'expo-image';
import React, { useContext, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { useLocalization } from '../../../config/localization/useLocalization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppIcons } from '../../../config/resource/AppIcons';
import { ProfileIcons } from '../../../config/resource/profileIcons';
import { AppImages } from '../../../config/resource/AppImages';
import { BlocException } from '../../../data/base/BlocException';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import { AccountBlocModule } from '../../../di/blocs/AccountBlocModule';
import { type PickedImage } from '../../../platform/imagePicker';
import { EntryContext, useNavigator } from '../../../router/navigatorExtension';
import { HomeRoute } from '../../../router/routes';
import { useBloc, useBlocBuilder, useBlocListener } from '../../base/blocHooks';
import { closeBlockingLoader, showBlockingLoader } from '../../base/lceReactions';
import {
  LceBlockingState,
  LceErrorState,
  LceLoadingState,
  LceProgressLoadedState,
  LceProgressLoadingState,
  LceUnBlockState,
  type LceState,
} from '../../base/LceState';
import { AppDialog } from '../../dialog/AppDialog';
import { ImagePickerDialog } from '../../dialog/ImagePickerDialog';
import { showBaseModalBottomSheet } from '../../dialog/showBaseModalBottomSheet';
import { AppForm, useFormController } from '../../widget/AppForm';
import { AppTextButton } from '../../widget/AppTextButton';
import { InputTextField } from '../../widget/InputTextField';
import { MainButton } from '../../widget/MainButton';
import { TransparentBackAppBar } from '../../widget/TransparentBackAppBar';
import type { EditProfileBloc } from './EditProfileBloc';
import { LceView } from '../../base/LceView';
import {
  EditProfileOnUpdate,
  EditProfileStateAccountDeleted,
  EditProfileSuccessfulState,
  EditProfileUploadFailed,
  EditProfileUserLoadFailed,
} from './EditProfileState';
import { uploadFileOf } from './uploadFileOf';

/** Changing the names and the photo, and deleting the account. */
export function EditProfileScreen(): React.JSX.Element {
  useLocalization();
  const navigator = useNavigator();
  // loadUser returns at once when the bloc already took a cached record in its constructor, so it
  // can be called on every opening.
  const bloc = useBloc(
    () => AccountBlocModule.provideEditProfileBloc(),
    (created) => void created.loadUser(),
  );
  const form = useFormController();
  // The local image, shown from the pick on without waiting for the upload. It is cleared when the
  // upload fails, which also withdraws the photo as a reason to enable Save.
  const [picked, setPicked] = useState<PickedImage | undefined>(undefined);
  // Keystrokes emit EditProfileOnUpdate, which is left out here so that typing does not redraw the
  // whole screen; SaveButton subscribes to it on its own.
  const state = useBlocBuilder(bloc, (_previous, next) => !(next instanceof EditProfileOnUpdate));

  // Once the session has ended (a token the backend refused), there is nothing left to edit:
  // the alert that says so closes the screen too.
  const entry = useContext(EntryContext);
  // Does nothing while the session lasts or once the screen is gone, so it can follow any failure.
  // The entry key identifies this screen in the stack: everything above it is removed first, and
  // the last pop then closes the screen itself and not a dialog.
  const leaveIfSignedOut = () => {
    if (!bloc.sessionEnded || !navigator.isShown()) return;
    // whatever is still open over the screen (the delete confirmation) goes with it
    navigator.popUntilWhere((top) => top.key === entry?.key);
    // Pops without a value, unlike the pop(true) after a save, so the opener can tell the two
    // apart.
    navigator.pop();
  };
  // Waits until the alert is dismissed before checking the session, so the user can read the
  // message before the screen closes. The title is empty unless the caller passes one, as the
  // upload failure does.
  const showFailure = async (exception: BlocException, title = '') => {
    await AppDialog.notice(navigator, {
      title,
      message: exception.message,
      testID: 'edit-profile-error-dialog',
      ok: { text: 'OK', testID: 'edit-profile-error-ok' },
      look: 'text',
    });
    leaveIfSignedOut();
  };

  // Relies on the order in which the bloc emits: LceProgressLoadedState closes the loader before
  // the success or error state arrives. If the outcome came first, the pop or the alert would meet
  // a loader still open. The upload's blocking states are not handled here, so an upload shows no
  // loader and the names stay editable; SaveButton reacts to them instead.
  useBlocListener(bloc, (next: LceState) => {
    if (next instanceof LceLoadingState || next instanceof LceProgressLoadingState) {
      showBlockingLoader(navigator);
    } else if (next instanceof LceProgressLoadedState) {
      closeBlockingLoader(navigator);
    } else if (next instanceof EditProfileSuccessfulState) {
      // The value tells the opener that the profile was saved.
      navigator.pop(true);
    } else if (next instanceof EditProfileStateAccountDeleted) {
      navigator.pushAndRemoveAll(new HomeRoute());
    } else if (next instanceof LceErrorState) {
      void showFailure(next.exception);
    } else if (next instanceof EditProfileUploadFailed) {
      // the photo shown was never stored: show the saved one again, so Save does not offer it
      setPicked(undefined);
      void showFailure(next.exception, next.exception.title);
    }
  });

  const pickPhoto = () => {
    Keyboard.dismiss();
    void showBaseModalBottomSheet(
      navigator,
      <ImagePickerDialog
        onPicked={(image) => {
          // Set before the upload starts, so that a failure, which clears it in the listener,
          // always comes later and is not overwritten by the failed image.
          setPicked(image);
          // a photo that cannot be read ends as a failed upload: the saved photo again, and why
          void bloc.upload(uploadFileOf(image));
        }}
      />,
    );
  };

  const confirmDelete = () => {
    Keyboard.dismiss();
    // the question stays under the loader until the navigation to the start removes it;
    // after a failure it stays under the error alert
    void AppDialog.confirm(navigator, {
      title: tr(AppLocale.editProfileDeleteAccountAlertTitle),
      message: tr(AppLocale.editProfileDeleteAccountAlertBody),
      dismissible: true,
      testID: 'delete-account-dialog',
      confirm: { text: tr(AppLocale.editProfileDeleteButton), testID: 'delete-account-confirm' },
      cancel: { text: tr(AppLocale.cancel), testID: 'delete-account-cancel' },
      // deleteAccount catches its own failure and emits it as a state, so this promise resolves in
      // that case too. The outcome is handled by the listener above, not by the dialog's result.
      whileOpen: () => bloc.deleteAccount(),
    });
  };

  // The order matters: validation stops a bad form before anything is sent, form.save() has the
  // fields write their final text to the bloc through onSaved, and updateUser then reads the names
  // from there.
  const save = () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    form.save();
    void bloc.updateUser();
  };
  // the keyboard's Enter saves when Save could be pressed, and otherwise leaves the focus in the field
  const saveIfEnabled = () => {
    // The button is disabled by withholding its handler, but the keyboard's submit still fires, so
    // the same condition is tested here at the moment of the key press.
    if (canSave(bloc, picked !== undefined)) save();
  };

  // The fields take their initialText from the bloc, so they must not mount before the record's
  // names are in it. The bloc stores the record before it emits the loaded state, so the redraw
  // that state causes already finds a user. Retry emits a loading state, which swaps the error for
  // the spinner; after the session has ended the same button closes the screen instead.
  if (!bloc.user) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="edit-profile-screen">
        <TransparentBackAppBar testID="edit-profile-app-bar" />
        {state instanceof EditProfileUserLoadFailed ? (
          <LceView
            testID="edit-profile-load-error"
            icon={AppIcons.myTripsEmpty({ width: 120, height: 120, colorFilter: AppColors.tertiaryDark })}
            title={state.exception.title}
            message={state.exception.message}
            buttonText={tr(bloc.sessionEnded ? AppLocale.close : AppLocale.retry)}
            onPress={() => (bloc.sessionEnded ? leaveIfSignedOut() : void bloc.loadUser())}
          />
        ) : (
          <View style={styles.centre} testID="edit-profile-loading">
            <ActivityIndicator color={AppColors.primary} size="large" />
          </View>
        )}
      </SafeAreaView>
    );
  }

  // Taken from the shared record, not from the bloc, whose address changes as soon as an upload
  // succeeds, before anything is saved.
  const savedUrl = AppDataShared.instance.currentUser?.profileImageUrl ?? '';
  // The picked image wins, then the saved photo, then the placeholder. After a failed upload
  // picked is undefined again, so the saved photo returns.
  const avatar = picked ? { uri: picked.uri } : savedUrl !== '' ? { uri: savedUrl } : AppImages.avatarProfile;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="edit-profile-screen">
      <TransparentBackAppBar testID="edit-profile-app-bar" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText style={styles.title} role="heading">
          {tr(AppLocale.editProfileTitle)}
        </AppText>
        <Pressable
          testID="edit-profile-avatar"
          role="button"
          aria-haspopup="dialog"
          aria-label={tr(AppLocale.a11yProfilePhoto)}
          onPress={pickPhoto}
          style={styles.avatarBox}
        >
          <Image
            source={avatar}
            style={styles.avatar}
            contentFit="cover"
            cachePolicy="disk"
            testID="edit-profile-photo"
            alt=""
            accessibilityLabel=""
          />
          <View style={styles.badge} testID="edit-profile-camera">
            {ProfileIcons.camera({ width: 20, colorFilter: '#ffffff' })}
          </View>
        </Pressable>
        <AppForm controller={form}>
          <InputTextField
            testID="edit-profile-first-name"
            style={styles.field}
            labelText={tr(AppLocale.editProfileFirstName)}
            hintText={tr(AppLocale.editProfileFirstName)}
            initialText={bloc.firstName}
            autoCapitalize="words"
            autoComplete="given-name"
            onSubmitEditing={saveIfEnabled}
            onChange={(text) => {
              // Stored before onUpdate is called, because SaveButton compares the bloc's names as
              // it redraws; the other way round it could judge the previous text.
              bloc.firstName = text;
              bloc.onUpdate();
            }}
            onSaved={(text) => {
              // No onUpdate here: this runs as part of saving, when the button's state no longer
              // matters.
              bloc.firstName = text;
            }}
          />
          <InputTextField
            testID="edit-profile-last-name"
            style={styles.field}
            labelText={tr(AppLocale.editProfileLastName)}
            hintText={tr(AppLocale.editProfileLastName)}
            initialText={bloc.lastName}
            autoCapitalize="words"
            autoComplete="family-name"
            onSubmitEditing={saveIfEnabled}
            onChange={(text) => {
              bloc.lastName = text;
              bloc.onUpdate();
            }}
            onSaved={(text) => {
              bloc.lastName = text;
            }}
          />
        </AppForm>
        <SaveButton bloc={bloc} photoPicked={picked !== undefined} onPress={save} />
        <AppTextButton
          testID="edit-profile-delete"
          style={styles.delete}
          color={AppColors.red}
          text={tr(AppLocale.editProfileDeleteAccount)}
          onPress={confirmDelete}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/** Rebuilds on every name change and on the upload's start and end. */
/** Whether Save may be pressed: nothing can be saved before there is a user record to compare with. */
function canSave(bloc: EditProfileBloc, photoPicked: boolean): boolean {
  // isUpdated covers just the names, so the photo is passed in separately. With 'Dara' stored,
  // typing 'Darak' gives true and going back to 'Dara' gives false. A picked photo gives false
  // while it uploads, even if a name changed, and true once the upload has succeeded.
  return bloc.user !== undefined && !bloc.isUploading && (bloc.isUpdated || photoPicked);
}

/**
 * Subscribes by itself so that a keystroke redraws this button and not the fields around it.
 */
function SaveButton({
  bloc,
  photoPicked,
  onPress,
}: {
  bloc: EditProfileBloc;
  /**
   * Passed as a prop because the picked image is the screen's React state, which the bloc does not
   * know.
   */
  photoPicked: boolean;
  onPress: () => void;
}) {
  // Called for the redraw alone; its result is unused, since the values are read from the bloc
  // below. The upload clears its flag before LceUnBlockState is emitted, so the redraw at its end
  // already sees isUploading as false.
  useBlocBuilder(
    bloc,
    (_previous, next) =>
      next instanceof EditProfileOnUpdate || next instanceof LceBlockingState || next instanceof LceUnBlockState,
  );
  const enabled = canSave(bloc, photoPicked);
  return (
    <MainButton
      testID="edit-profile-save"
      style={styles.save}
      text={tr(AppLocale.save)}
      onPress={enabled ? onPress : undefined}
    />
  );
}

/**
 * The avatar's radius of 56 is half its 112 size, which makes it a circle, as 20 does for the
 * 40-wide badge. The badge hangs 14 below the avatar, so of the box's bottom margin of 32 there
 * remain 18 clear above the form; change these together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 24, paddingTop: 8 },
  title: { fontSize: 32, fontWeight: '700' },
  avatarBox: { alignSelf: 'center', marginTop: 24, marginBottom: 32 },
  avatar: { width: 112, height: 112, borderRadius: 56, backgroundColor: AppColors.lightGrey },
  badge: {
    position: 'absolute',
    bottom: -14,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  field: { marginTop: 16 },
  save: { marginTop: 32 },
  delete: { marginTop: 16 },
});
