import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigator } from '../../router/navigatorExtension';
import { BackIconButton } from './BackIconButton';

/** A white bar, 56 high and full width, whose back button closes the current page. */
export function TransparentBackAppBar({ testID = 'back-app-bar' }: { testID?: string }) {
  const navigator = useNavigator();
  return (
    <View style={styles.bar} testID={testID}>
      <BackIconButton onPress={() => navigator.maybePop()} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    width: '100%',
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
});
