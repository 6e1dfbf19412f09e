/*
 * Shows the sort options as radio rows and keeps the tapped one in local state. A tap only moves
 * the check mark; nothing reaches the opener until the Done button pops the dialog with the picked
 * option as its result. The close button in the title bar pops without a value, so the opener has
 * to tell a missing result from a choice.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { SharedIcons } from '../../../config/resource/sharedIcons';
import { useNavigator } from '../../../router/navigatorExtension';
import { MainButton } from '../../widget/MainButton';
import { SheetTitleBar } from '../../dialog/SheetTitleBar';
import type { SortOption } from './SortOption';

/** Picks an order for the results; "Done" hands back the option picked here. */
export function RouteSortDialog({ options, current }: { options: readonly SortOption[]; current: SortOption }) {
  const navigator = useNavigator();
  // Done without a tap returns the very object passed as current. Rows are marked by identity, so
  // current must be one of the objects in options; an equal copy would leave them all unchecked
  // until a tap.
  const [picked, setPicked] = useState(current);
  return (
    <View testID="route-sort-dialog" style={styles.sheet}>
      <SheetTitleBar title={tr(AppLocale.scheduleSortBy)} onClose={() => navigator.pop()} testID="route-sort-close" />
      <View style={styles.card} role="radiogroup" aria-label={tr(AppLocale.scheduleSortBy)}>
        {options.map((option) => (
          <Pressable
            key={option.name}
            testID={`route-sort-${option.name}`}
            role="radio"
            aria-checked={option === picked}
            onPress={() => setPicked(option)}
            style={styles.row}
          >
            <AppText style={styles.label}>{option.getTranslatedString()}</AppText>
            <View style={styles.check}>
              {option === picked ? SharedIcons.check({ width: 20, height: 20, colorFilter: AppColors.primary }) : null}
            </View>
          </Pressable>
        ))}
      </View>
      <MainButton
        testID="route-sort-done"
        text={tr(AppLocale.done)}
        onPress={() => navigator.pop(picked)}
        style={styles.done}
      />
    </View>
  );
}

/**
 * The check cell keeps its 20 by 20 size while empty, matching the icon, so labels do not shift
 * when the mark moves.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  card: { marginHorizontal: 16, borderRadius: 12, backgroundColor: AppColors.lightGrey, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  label: { flex: 1, fontSize: 16 },
  check: { width: 20, height: 20 },
  done: { marginHorizontal: 16, marginTop: 24 },
});
