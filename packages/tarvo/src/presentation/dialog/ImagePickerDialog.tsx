/*
 * Lets the user choose between two image sources and runs the picker for the tapped one. The
 * picture reaches the caller through onPicked rather than through the sheet's promise, and only
 * then is the sheet popped. A busy flag shared by both options spans the whole pick, and it is
 * cleared on every way out so that an open sheet can be used again.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { pickSquareImage, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { useDialogName, useNavigator } from '../../router/navigatorExtension';
import { debugLog } from '../../utils/logger';
import { SheetHandle } from './SheetHandle';

export type { PickedImage } from '../../platform/imagePicker';

/**
 * The profile photo picker, shown in a base sheet: camera or gallery, then a
 * square crop. A cancelled pick or crop leaves the sheet open; failures are
 * only logged.
 */
export function ImagePickerDialog({
  onPicked,
  pick = pickSquareImage,
}: {
  onPicked: (image: PickedImage) => void;
  /** The platform picker; tests hand in their own. */
  pick?: (source: ImageSource) => Promise<PickedImage | null>;
}) {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  useDialogName('Choose Image');
  const choose = async (source: ImageSource) => {
    // While a camera pick is under way, a tap on Gallery is ignored too, since both options go
    // through this check.
    if (busy) return;
    setBusy(true);
    try {
      const image = await pick(source);
      // Null means the user backed out. The early return still passes through finally, so both
      // options work again.
      if (!image) return;
      // Called before the pop and inside the try: if the callback throws, the sheet stays open and
      // the error is logged like a failed pick.
      onPicked(image);
      navigator.pop();
    } catch (error) {
      debugLog(`Error picking image: ${String(error)}`);
    } finally {
      // Runs after success, cancellation and failure alike; without it one cancelled pick would
      // leave the sheet ignoring taps.
      setBusy(false);
    }
  };
  return (
    <View style={styles.sheet} testID="image-picker-dialog">
      <SheetHandle />
      <AppText style={styles.title} role="heading">
        Choose Image
      </AppText>
      <View style={styles.card}>
        <Pressable
          testID="image-picker-camera"
          accessibilityRole="button"
          onPress={() => void choose('camera')}
          style={styles.option}
        >
          <AppText style={styles.optionText}>Camera</AppText>
        </Pressable>
        <Pressable
          testID="image-picker-gallery"
          accessibilityRole="button"
          onPress={() => void choose('gallery')}
          style={styles.option}
        >
          <AppText style={styles.optionText}>Gallery</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  title: { fontSize: 16, fontWeight: '700', marginHorizontal: 16, marginTop: 16, marginBottom: 12 },
  card: { marginHorizontal: 16, borderRadius: 12, backgroundColor: '#f7f7f7', paddingVertical: 4 },
  option: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-start' },
  optionText: { fontSize: 16, color: '#191d2f' },
});
