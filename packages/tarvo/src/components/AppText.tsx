import React from 'react';
import { Platform, StyleSheet, type TextProps, type TextStyle } from 'react-native';
import { AppColors } from '../config/resource/AppColors';
import { fontFaceFor, fontFaces, type FontFace } from '../config/resource/appFonts';
import { PlainText } from '../platform/PlainText';

function textOf(children: React.ReactNode): string {
  let out = '';
  React.Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') out += String(child);
    else if (React.isValidElement<{ children?: React.ReactNode }>(child)) out += textOf(child.props.children);
  });
  return out;
}

// the face carries the weight: a weight on top would be drawn bolder again
const faceStyles = StyleSheet.create(
  Object.fromEntries(
    (Object.keys(fontFaces) as FontFace[]).map((face) => [face, { fontFamily: face, fontWeight: 'normal' as const }]),
  ) as Record<FontFace, TextStyle>,
);
const noFace: TextStyle = {};

/**
 * The face for `style` and `text`, unless the style names its own family. One
 * registered style per face: the web build draws it from a class instead of
 * writing an inline style for every text.
 */
export function typeface(style: TextStyle | undefined, text: string): TextStyle {
  if (style?.fontFamily) return noFace;
  return faceStyles[fontFaceFor(style?.fontWeight, text)];
}

const sizeStyles = new Map<string, TextStyle>();

/**
 * On the web build, the text's size (and line height) in root-relative units,
 * so the text follows the browser's font size as Android's text follows the
 * system's font scale: 16 points are 1rem, twice as large with a root of 32 px.
 * One registered style per size, drawn from a class like the faces.
 */
export function scaledSize(style: TextStyle | undefined): TextStyle {
  if (Platform.OS !== 'web') return noFace;
  const fontSize = typeof style?.fontSize === 'number' ? style.fontSize : (appTextStyle.fontSize as number);
  const lineHeight = typeof style?.lineHeight === 'number' ? style.lineHeight : undefined;
  const key = `${fontSize}/${lineHeight ?? ''}`;
  let scaled = sizeStyles.get(key);
  if (!scaled) {
    const rem = (points: number) => `${points / 16}rem` as unknown as number;
    scaled = StyleSheet.create({
      size:
        lineHeight === undefined
          ? { fontSize: rem(fontSize) }
          : { fontSize: rem(fontSize), lineHeight: rem(lineHeight) },
    }).size;
    sizeStyles.set(key, scaled);
  }
  return scaled;
}

/** Text in the app's type: Lato, Hanuman for Khmer, dark by default. */
export function AppText({ style, children, ...rest }: TextProps): React.JSX.Element {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  // a heading says its level: with the role written out, browsers' checkers count only an explicit level one
  const level =
    rest.role === 'heading' && (rest as { 'aria-level'?: number })['aria-level'] === undefined
      ? { 'aria-level': 1 }
      : undefined;
  return (
    <PlainText {...rest} {...level} style={[styles.text, style, typeface(flat, textOf(children)), scaledSize(flat)]}>
      {children}
    </PlainText>
  );
}

/** The colour and size of the app's text when a style does not say. */
export const appTextStyle: TextStyle = { color: AppColors.textDark, fontSize: 14 };

const styles = StyleSheet.create({ text: appTextStyle });
