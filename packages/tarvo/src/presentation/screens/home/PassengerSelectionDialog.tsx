/*
 * Shows one card per fare with a minus and a plus button and hands the edited list back through
 * the navigator. The counts live in the PassengerData objects themselves, not in React state, so a
 * button press changes the object in place and then forces a redraw. The total is worked out again
 * on each render and decides whether "Done" can be pressed. "Done" pops the page with the list as
 * its result, while the close button pops without one.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr, trFormat } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import type { PassengerData } from '../../../data/model/PassengerData';
import { useNavigator } from '../../../router/navigatorExtension';
import { MainButton } from '../../widget/MainButton';
import { SheetTitleBar } from '../../dialog/SheetTitleBar';

/**
 * A round button that draws itself as switched off when it gets no handler, so the caller decides
 * the limit and the button holds no rule of its own.
 */
function StepButton({
  label,
  name,
  onPress,
  testID,
}: {
  label: string;
  /** What a screen reader says, such as "Add one Adult". */
  name: string;
  /**
   * Undefined means the step is not allowed: at quantity 0 the minus button gets undefined, at 1
   * it still works and brings the fare down to 0.
   */
  onPress: (() => void) | undefined;
  testID: string;
}) {
  const enabled = onPress !== undefined;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={name}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.step, { borderColor: enabled ? AppColors.primary : AppColors.tertiaryDark }]}
    >
      <AppText style={[styles.stepText, { color: enabled ? AppColors.primary : AppColors.tertiaryDark }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Travellers per fare. It edits the list it is given (clones of the form's),
 * so closing it without "Done" changes nothing on the form.
 */
export function PassengerSelectionDialog({ list }: { list: PassengerData[] }) {
  const navigator = useNavigator();
  // Only the setter is used. The counts change inside the same objects, which React can't notice,
  // so a new number here is what makes the dialog render again.
  const [, redraw] = useState(0);
  // Writes to the caller's object, so the list must hold copies if closing is to discard the
  // edits. The function has no lower bound; the minus button's quantity check keeps the count from
  // going below 0.
  const change = (data: PassengerData, by: number) => {
    data.quantity += by;
    redraw((n) => n + 1);
  };
  // Counts all fares together: 0 and 1 give 1 and enable "Done", while all zeros or an empty list
  // give 0 and disable it.
  const total = list.reduce((sum, data) => sum + data.quantity, 0);
  return (
    <View testID="passenger-dialog" style={styles.sheet}>
      <SheetTitleBar title={tr(AppLocale.passenger)} onClose={() => navigator.pop()} testID="passenger-close" />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {list.map((data, index) => (
          <View key={index} style={styles.card} testID={`passenger-fare-${index}`}>
            <View style={styles.names}>
              <AppText style={styles.fare}>{data.passenger.price.name}</AppText>
              {data.passenger.showNationality ? (
                <AppText style={styles.nationality}>{data.passenger.name}</AppText>
              ) : null}
            </View>
            <StepButton
              label="−"
              name={trFormat(AppLocale.a11yRemoveOneFormat, [data.passenger.price.name])}
              testID={`passenger-minus-${index}`}
              onPress={data.quantity >= 1 ? () => change(data, -1) : undefined}
            />
            <AppText style={styles.quantity} testID={`passenger-quantity-${index}`} aria-live="polite">
              {data.quantity}
            </AppText>
            <StepButton
              label="+"
              name={trFormat(AppLocale.a11yAddOneFormat, [data.passenger.price.name])}
              testID={`passenger-plus-${index}`}
              onPress={() => change(data, 1)}
            />
          </View>
        ))}
      </ScrollView>
      <MainButton
        testID="passenger-done"
        text={tr(AppLocale.done)}
        onPress={total >= 1 ? () => navigator.pop(list) : undefined}
        style={styles.done}
      />
    </View>
  );
}

/**
 * The sheet can shrink and the list doesn't grow, so a long list scrolls while "Done" stays below
 * it.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 16, flexShrink: 1 },
  list: { flexGrow: 0 },
  listContent: { paddingHorizontal: 16, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.lightGrey,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  names: { flex: 1 },
  fare: { fontSize: 16 },
  nationality: { fontSize: 12, color: AppColors.secondaryDark, marginTop: 2 },
  step: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 18, fontWeight: '700', lineHeight: 20 },
  quantity: { fontSize: 20, minWidth: 24, textAlign: 'center' },
  done: { marginHorizontal: 16, marginTop: 16 },
});
