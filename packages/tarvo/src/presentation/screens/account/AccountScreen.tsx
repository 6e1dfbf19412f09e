import React from 'react';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { useNavigator } from '../../../router/navigatorExtension';
import { showChangeLanguageDialog } from '../../dialog/ChangeLanguageDialog';
import { AppTextButton } from '../../widget/AppTextButton';
import { PlaceholderPage } from '../../widget/PlaceholderPage';

/** Stand-in for the Account tab, with the language choice. */
export function AccountScreen() {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title="Account" testID="account-screen">
      <AppTextButton
        testID="account-language"
        text={tr(AppLocale.language)}
        onPress={() => void showChangeLanguageDialog(navigator)}
      />
    </PlaceholderPage>
  );
}
