import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../components/AppText';
import { AppColors } from '../../config/resource/AppColors';

export const fieldFill = AppColors.lightGrey;
/** The error red of the fields. */
export const errorRed = '#f44336ff';
export const fieldErrorFill = AppColors.withOpacity(errorRed, 0.1);

export interface FilledFieldProps {
  /** The floating label: inside the box while empty and unfocused, small above the text otherwise. */
  label?: string;
  floated: boolean;
  prefix?: React.ReactNode;
  /** Padding around the prefix icon. */
  prefixPadding?: { horizontal: number; vertical: number };
  suffix?: React.ReactNode;
  error?: string;
  /** A full outline instead of the bottom line (the phone field). */
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}

/**
 * The filled look every text field shares: a light grey box rounded by 12 with
 * a 1-pixel line in the fill colour, the same when focused; red at 10 % when
 * the field shows an error, with the error text under it.
 */
export function FilledField({
  label,
  floated,
  prefix,
  prefixPadding = { horizontal: 16, vertical: 12 },
  suffix,
  error,
  outlined,
  style,
  children,
  testID,
}: FilledFieldProps) {
  const fill = error ? fieldErrorFill : fieldFill;
  // a narrow box (a large font, a zoomed page) gives the text the room the paddings take
  const [compact, setCompact] = useState(false);
  const padding = compact
    ? { horizontal: Math.min(prefixPadding.horizontal, 8), vertical: prefixPadding.vertical }
    : prefixPadding;
  return (
    <View
      style={style}
      testID={testID}
      onLayout={(event) => {
        const narrow = event.nativeEvent.layout.width < compactWidth;
        if (narrow !== compact) setCompact(narrow);
      }}
    >
      <View
        style={[
          styles.box,
          { backgroundColor: fill, borderColor: fill },
          outlined ? styles.outlined : styles.underlined,
        ]}
      >
        {prefix ? (
          <View style={{ paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical }}>{prefix}</View>
        ) : (
          <View style={styles.noPrefix} />
        )}
        <View style={[styles.middle, compact && styles.middleCompact]}>
          {label ? (
            // a long label (a large font, Khmer) wraps instead of being cut; while it rests in
            // the box it gives the box its height and the empty field lies over it
            <AppText style={[styles.label, floated ? styles.labelFloated : styles.labelResting]} pointerEvents="none">
              {label}
            </AppText>
          ) : null}
          <View style={label && !floated ? styles.overLabel : undefined}>{children}</View>
        </View>
        {suffix}
      </View>
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 56, borderRadius: 12, overflow: 'hidden' },
  underlined: { borderBottomWidth: 1 },
  outlined: { borderWidth: 1 },
  noPrefix: { width: 12 },
  middle: { flex: 1, justifyContent: 'center', paddingRight: 12, minHeight: 56 },
  middleCompact: { paddingRight: 4 },
  // a word longer than the box (a large font in a narrow field) breaks rather than be cut
  label: { color: AppColors.secondaryDark, ...({ overflowWrap: 'break-word' } as object) },
  labelResting: { fontSize: 16, paddingVertical: 8 },
  overLabel: { position: 'absolute', left: 0, top: 0, bottom: 0, right: 12, justifyContent: 'center' },
  labelFloated: { fontSize: 12, marginTop: 8 },
  error: { color: errorRed, fontSize: 12, marginTop: 8, marginHorizontal: 8 },
});

/** Below this width a field draws its paddings smaller. */
const compactWidth = 220;

export const fieldInputStyle = {
  fontSize: 16,
  color: AppColors.textDark,
  paddingVertical: 8,
  paddingHorizontal: 0,
  // the browser's own focus ring would draw over the rounded box
  outlineWidth: 0,
} as const;
