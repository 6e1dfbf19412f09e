/*
 * Shows one deck of the loaded line at a time, with a row of tabs when there are several. The
 * chosen tab is local state, while the selection is kept by the bloc and on the seats, so it
 * survives a change of deck.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { trFormat } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import type { ScheduleLine } from '../../../data/model/ScheduleLine';
import type { RouteSeatBloc } from './RouteSeatBloc';
import { SeatLayoutWidget } from './SeatLayoutWidget';

/** The decks of the line; tabs appear from two decks on and are the only way between them. */
export function SeatBodyWidget({ bloc, line }: { bloc: RouteSeatBloc; line: ScheduleLine }) {
  // A line without a schedule counts as having no decks and leaves the body empty.
  const decks = line.schedule?.scheduleSeatLayouts ?? [];
  const [index, setIndex] = useState(0);
  // Keeps the index within the list: if only one deck is left while the index is 1, deck 0 is
  // shown. With no decks the index becomes -1, which gives undefined, and no layout is drawn.
  const deck = decks[Math.min(index, decks.length - 1)];
  // The layout's key is the index, so changing decks mounts a new layout and local state such as a
  // scroll position is not carried over.
  return (
    <View style={styles.body} testID="seat-body">
      {decks.length >= 2 ? (
        <ScrollView
          horizontal
          style={styles.tabs}
          testID="seat-deck-tabs"
          showsHorizontalScrollIndicator={false}
          role="tablist"
        >
          {decks.map((layout, i) => {
            const selected = i === index;
            return (
              <Pressable
                key={i}
                testID={`seat-deck-tab-${i}`}
                role="tab"
                aria-selected={selected}
                onPress={() => setIndex(i)}
                style={[styles.tab, selected && { borderBottomColor: AppColors.primary }]}
              >
                <AppText
                  style={[styles.tabText, selected ? { color: AppColors.primary, fontWeight: '700' } : undefined]}
                >
                  {trFormat(AppLocale.checkoutLevelFormat, [layout.level])}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {deck ? <SeatLayoutWidget key={index} bloc={bloc} layout={deck} /> : null}
    </View>
  );
}

/**
 * Unselected tabs keep a transparent border of the same width, so selecting one does not shift its
 * text.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  tabs: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: AppColors.border },
  tab: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontSize: 14, color: AppColors.textDark },
});
