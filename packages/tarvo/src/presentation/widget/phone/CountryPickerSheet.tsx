/*
 * Shows a searchable list of countries for use in a modal sheet. The typed query filters the rows,
 * and pressing a row pops the sheet with that Country as its result. The phone field awaits this
 * result and changes nothing when it gets none. The selected ISO code serves to highlight the
 * current row and mark it for assistive technology.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppTextInput } from '../../../components/AppTextInput';
import { AppColors } from '../../../config/resource/AppColors';
import { useDialogName, useNavigator } from '../../../router/navigatorExtension';
import { fieldInputStyle } from '../FilledField';
import { searchCountries, type Country } from './Country';

/** The country list with its search box, in English; pops with the chosen country. */
export function CountryPickerSheet({ selected }: { selected: string }) {
  const navigator = useNavigator();
  // Holds the query exactly as typed; trimming and lower-casing happen in the search, so the box
  // does not change under the user's fingers.
  const [query, setQuery] = useState('');
  // A blank query gives the full list. "thai" matches inside a name, while "+66" loses its "+" and
  // matches dialling codes that start with 66, so longer codes with that start would match too.
  const rows = useMemo(() => searchCountries(query), [query]);
  useDialogName('Search country');
  // The search box sits outside the list and stays in place while the rows scroll. Taps are
  // "handled" so that a row can be chosen at the first press with the keyboard still open. The ISO
  // code is the row key and must be unique among the countries.
  return (
    <View style={styles.sheet} testID="country-picker">
      <View style={styles.search}>
        <AppTextInput
          testID="country-search-input"
          accessibilityLabel="Search country"
          placeholder="Search country"
          placeholderTextColor={AppColors.secondaryDark}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          style={[fieldInputStyle, styles.searchInput]}
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(item) => item.isoCode}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }: { item: Country }) => (
          <Pressable
            testID={`country-${item.isoCode}`}
            role="button"
            aria-current={item.isoCode === selected || undefined}
            onPress={() => navigator.pop(item)}
            style={({ pressed }) => [styles.row, (pressed || item.isoCode === selected) && styles.rowActive]}
          >
            <AppText style={styles.flag} aria-hidden>
              {item.flag}
            </AppText>
            <AppText style={styles.name} numberOfLines={1}>
              {item.name}
            </AppText>
            <AppText style={styles.dial}>+{item.dialCode}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The name takes the free width, which pushes the dialling codes to the right edge and cuts long
 * names to one line.
 */
const styles = StyleSheet.create({
  sheet: { height: '100%', paddingTop: 16 },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: AppColors.lightGrey,
    paddingHorizontal: 16,
  },
  searchInput: { minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  rowActive: { backgroundColor: AppColors.lightGrey },
  flag: { fontSize: 22 },
  name: { flex: 1, fontSize: 16 },
  dial: { fontSize: 14, color: AppColors.secondaryDark },
});
