import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '../../../config/resource/AppColors';
import { AppIcons, type SvgIconOptions } from '../../../config/resource/AppIcons';
import { TabsView } from '../../../router/TabsView';

const tabs: ReadonlyArray<{ label: string; testID: string; icon: (o: SvgIconOptions) => React.JSX.Element }> = [
  { label: 'Home', testID: 'tab-home', icon: AppIcons.home },
  { label: 'My Trips', testID: 'tab-my-trips', icon: AppIcons.tickets },
  { label: 'Account', testID: 'tab-account', icon: AppIcons.account },
];

/** Stand-in shell: the three tabs and a bottom bar of icons without visible labels. */
export function MainScreen({ initialTab = 0 }: { initialTab?: number }) {
  const [active, setActive] = useState(initialTab);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="main-screen">
      <TabsView activeIndex={active} />
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {tabs.map((tab, index) => (
          <Pressable
            key={tab.testID}
            testID={tab.testID}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: index === active }}
            onPress={() => setActive(index)}
            style={styles.item}
          >
            {tab.icon({ width: 24, colorFilter: index === active ? AppColors.primary : AppColors.secondaryDark })}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
