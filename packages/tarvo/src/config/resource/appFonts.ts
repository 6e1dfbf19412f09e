import type { TextStyle } from 'react-native';

/**
 * The two type families: Lato for Latin text, Hanuman for Khmer script. Each
 * weight is its own registered face, so the same names work on Android (where
 * a family name picks one file) and on the web (one @font-face per name).
 */
export const fontFaces = {
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf') as number,
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf') as number,
  Hanuman_400Regular: require('@expo-google-fonts/hanuman/Hanuman_400Regular.ttf') as number,
  Hanuman_700Bold: require('@expo-google-fonts/hanuman/Hanuman_700Bold.ttf') as number,
};

export type FontFace = keyof typeof fontFaces;

const khmerScript = /[\u1780-\u17ff\u19e0-\u19ff]/;

/** Whether the text has any Khmer letter. */
export function hasKhmerScript(text: string): boolean {
  return khmerScript.test(text);
}

/** Weights up to 500 draw regular, 600 and above bold. */
export function isBoldWeight(weight: TextStyle['fontWeight']): boolean {
  if (weight === undefined || weight === 'normal') return false;
  if (weight === 'bold') return true;
  const n = typeof weight === 'number' ? weight : Number.parseInt(weight, 10);
  return Number.isFinite(n) && n >= 600;
}

/**
 * The face for a text: Lato, falling back to Hanuman when the text has Khmer
 * letters (Lato has none).
 */
export function fontFaceFor(weight: TextStyle['fontWeight'], text: string): FontFace {
  const bold = isBoldWeight(weight);
  if (hasKhmerScript(text)) return bold ? 'Hanuman_700Bold' : 'Hanuman_400Regular';
  return bold ? 'Lato_700Bold' : 'Lato_400Regular';
}
