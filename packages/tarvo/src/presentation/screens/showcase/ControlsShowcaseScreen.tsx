/*
 * Lays out the shared text fields, buttons, dialogs, snack bar and decorated boxes on one
 * scrolling page, so each can be tried without the flows that normally use it. The fields sit
 * inside one AppForm, whose controller the save button calls. Dialogs, sheets and the loader all
 * go through the same navigator. Results come back into two pieces of local state, shown as plain
 * text with their own test IDs so that a browser test can read them.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { DottedBorder } from '../../../components/DottedBorder';
import { TicketClipper } from '../../../components/TicketClipper';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { useLocalization } from '../../../config/localization/useLocalization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppIcons } from '../../../config/resource/AppIcons';
import { ContextExtension } from '../../../router/contextExtension';
import { useNavigator } from '../../../router/navigatorExtension';
import { reactToLceState } from '../../base/lceReactions';
import { LceProgressLoadedState, LceProgressLoadingState } from '../../base/LceState';
import { AppDialog } from '../../dialog/AppDialog';
import { showChangeLanguageDialog } from '../../dialog/ChangeLanguageDialog';
import { ImagePickerDialog } from '../../dialog/ImagePickerDialog';
import { showBaseModalBottomSheet } from '../../dialog/showBaseModalBottomSheet';
import { AppForm, useFormController } from '../../widget/AppForm';
import { AppTextButton } from '../../widget/AppTextButton';
import { AuthTextField } from '../../widget/AuthTextField';
import { InputTextField } from '../../widget/InputTextField';
import { MainButton } from '../../widget/MainButton';
import { PasswordTextField } from '../../widget/PasswordTextField';
import { PhoneNumberTextField } from '../../widget/PhoneNumberTextField';
import { TransparentBackAppBar } from '../../widget/TransparentBackAppBar';

/** A page showing the shared controls, for trying them out in a browser. */
export function ControlsShowcaseScreen() {
  // The result is not used here. The labels below are read with tr during render, so a language
  // picked in the dialog reaches them only when this screen renders again.
  useLocalization();
  // Opens the dialogs and also closes them: the value given to pop in an alert button is what the
  // alert's promise resolves with.
  const navigator = useNavigator();
  // Must be the same controller that AppForm receives below, or the save button would act on a
  // form without these fields.
  const form = useFormController();
  // Empty until the first change, then the three parts joined by spaces: isoCode "KH", dialCode
  // "855" and number "12345678" would show as "KH 855 12345678".
  const [phone, setPhone] = useState('');
  // Shared by the alert and the image picker, so the later result overwrites the earlier one. The
  // alert's answer passes through String, so closing it without a value would show the text
  // "undefined".
  const [last, setLast] = useState('');

  // Plays the two states a bloc would emit around a slow action, so the loader can be seen without
  // a real request. The loaded state must follow the loading one, as it marks the end of the work.
  const loaderFor = (ms: number) => {
    reactToLceState(navigator, new LceProgressLoadingState());
    // The delay is in milliseconds, so the button's 1000 gives one second. The timer does not hold
    // up the press handler, which returns at once.
    setTimeout(() => reactToLceState(navigator, new LceProgressLoadedState()), ms);
  };

  // The app bar is outside the ScrollView, so it stays in place while the controls scroll. With
  // keyboardShouldPersistTaps set to "handled", a button pressed while the keyboard is open gets
  // the tap at once; otherwise the first tap would only close the keyboard. The "Disabled" button
  // shows that look simply by having no onPress. Handlers that open a dialog or sheet use void
  // because nothing waits for the promise, except the alert, whose answer is passed on to `last`.
  return (
    <View style={styles.page} testID="controls-screen">
      <TransparentBackAppBar />
      <AppForm controller={form}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText style={styles.title}>Controls</AppText>
          <InputTextField
            testID="controls-full-name"
            labelText={tr(AppLocale.fullName)}
            prefixIcon={AppIcons.account()}
          />
          <AuthTextField
            testID="controls-email"
            labelText={tr(AppLocale.authenticationEmailTextFieldTitle)}
            prefixIcon={AppIcons.email()}
          />
          <PasswordTextField
            testID="controls-password"
            labelText={tr(AppLocale.authenticationPasswordTextFieldTitle)}
            prefixIcon={AppIcons.prefixPassword()}
          />
          <PhoneNumberTextField
            testID="controls-phone"
            hintText={tr(AppLocale.phoneNumber)}
            onChange={(n) => setPhone(`${n.isoCode} ${n.dialCode} ${n.number}`)}
          />
          <AppText testID="controls-phone-value">{phone}</AppText>
          <MainButton testID="controls-save" text={tr(AppLocale.save)} onPress={() => form.save()} />
          <MainButton testID="controls-disabled" text="Disabled" />
          <AppTextButton
            testID="controls-alert"
            text="Alert"
            onPress={() =>
              void AppDialog.alert(navigator, {
                title: tr(AppLocale.logout),
                message: tr(AppLocale.logoutMessage),
                buttons: [
                  <MainButton
                    key="yes"
                    testID="controls-alert-yes"
                    text={tr(AppLocale.yes)}
                    onPress={() => navigator.pop('yes')}
                  />,
                  <AppTextButton
                    key="no"
                    testID="controls-alert-no"
                    text={tr(AppLocale.no)}
                    onPress={() => navigator.pop('no')}
                  />,
                ],
              }).then((answer) => setLast(String(answer)))
            }
          />
          <AppTextButton testID="controls-loader" text="Loader (1 s)" onPress={() => loaderFor(1000)} />
          <AppTextButton
            testID="controls-language"
            text={tr(AppLocale.language)}
            onPress={() => void showChangeLanguageDialog(navigator)}
          />
          <AppTextButton
            testID="controls-restore"
            text={tr(AppLocale.authenticationRestoreAccount)}
            onPress={() => void ContextExtension.showRestoreAccountDialog(navigator, () => navigator.pop())}
          />
          <AppTextButton
            testID="controls-snack"
            text="Snack bar"
            onPress={() =>
              ContextExtension.showSuccessSnackBar(navigator, `Saved at ${new Date().toLocaleTimeString()}`)
            }
          />
          <AppTextButton
            testID="controls-map"
            text="Map apps"
            onPress={() =>
              void ContextExtension.showMapLocationPickerDialog(navigator, 'Phnom Penh', 11.5564, 104.9282)
            }
          />
          <AppTextButton
            testID="controls-image"
            text="Image picker"
            onPress={() =>
              void showBaseModalBottomSheet(navigator, <ImagePickerDialog onPicked={(image) => setLast(image.uri)} />)
            }
          />
          <AppText testID="controls-last">{last}</AppText>
          <DottedBorder color={AppColors.primary} style={styles.dotted}>
            <AppText>DottedBorder</AppText>
          </DottedBorder>
          <TicketClipper notchOffset={40} style={styles.ticket}>
            <AppText>TicketClipper</AppText>
          </TicketClipper>
        </ScrollView>
      </AppForm>
    </View>
  );
}

/**
 * The gap of 12 spaces the controls, so none of them needs a margin of its own. The ticket has a
 * fixed height of 120, so its shape does not shrink to its single line of text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  dotted: { padding: 16 },
  ticket: { padding: 16, height: 120 },
});
