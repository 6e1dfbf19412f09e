/*
 * Lays out a scrollable page with a header title above whatever children it is given.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../components/AppText';

/** A simple page with a title, standing in for a screen still to come. */
export function PlaceholderPage({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children?: React.ReactNode;
}) {
  // The top inset pads the outer view, not the scrolled content, so scrolled text stays below the
  // status bar.
  const insets = useSafeAreaInsets();
  // With "handled", a child button reacts to the first tap while the keyboard is open, instead of
  // that tap merely closing it.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', marginVertical: 8 },
});
