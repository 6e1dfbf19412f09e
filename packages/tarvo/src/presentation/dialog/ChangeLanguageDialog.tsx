/*
 * Draws a bottom sheet of languages as a radio group and switches the app to the tapped one. A tap
 * starts the switch and pops the sheet in the same turn, so the sheet never waits for the switch
 * to finish. The opener only wraps the view in the shared modal sheet and hands back its promise.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { AppLanguage } from '../../config/localization/AppLanguage';
import { AppLocale } from '../../config/localization/AppLocale';
import { Localization, tr } from '../../config/localization/Localization';
import { useLocalization } from '../../config/localization/useLocalization';
import { AppColors } from '../../config/resource/AppColors';
import { SharedIcons } from '../../config/resource/sharedIcons';
import { useNavigator, type NavigatorExtension } from '../../router/navigatorExtension';
import { debugLog } from '../../utils/logger';
import { SheetTitleBar } from './SheetTitleBar';
import { showBaseModalBottomSheet } from './showBaseModalBottomSheet';

/** The language sheet: each language in its own script, a check on the one in use. */
export function ChangeLanguageDialog({ languages = AppLanguage.values }: { languages?: readonly AppLanguage[] }) {
  useLocalization();
  const navigator = useNavigator();
  // Read anew on every draw; it decides both the checked state and the check icon, so the two
  // agree.
  const current = Localization.languageCode;
  const choose = (language: AppLanguage) => {
    // The promise is not awaited, so a rejection needs its own handler here: it is logged, and the
    // sheet has closed by then. Tapping the language already in use takes the same path.
    Localization.translate(language.code).catch((error: unknown) => debugLog('Language switch failed', error));
    navigator.pop();
  };
  // The divider is a top border on every row but the first, so two languages give one line between
  // them.
  return (
    <View style={styles.sheet} testID="change-language-dialog">
      <SheetTitleBar
        title={tr(AppLocale.changeLanguageDialogTitle)}
        onClose={() => navigator.pop()}
        testID="change-language-close"
      />
      <View style={styles.card} role="radiogroup" aria-label={tr(AppLocale.changeLanguageDialogTitle)}>
        {languages.map((language, index) => (
          <Pressable
            key={language.code}
            testID={`language-${language.code}`}
            role="radio"
            aria-checked={language.code === current}
            onPress={() => choose(language)}
            style={({ pressed }) => [styles.row, index > 0 && styles.divider, pressed && styles.pressed]}
          >
            <AppText style={styles.name}>{language.displayName}</AppText>
            {language.code === current ? SharedIcons.check({ width: 24, colorFilter: AppColors.primary }) : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Opens the language sheet. */
export function showChangeLanguageDialog(navigator: NavigatorExtension): Promise<unknown> {
  return showBaseModalBottomSheet(navigator, <ChangeLanguageDialog />);
}

/**
 * Hiding the overflow keeps a pressed row's square background inside the card's rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  card: { marginHorizontal: 16, borderRadius: 12, backgroundColor: AppColors.lightGrey, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16 },
  divider: { borderTopWidth: 1, borderTopColor: AppColors.border },
  pressed: { backgroundColor: AppColors.border },
  name: { flex: 1, fontSize: 16 },
});
