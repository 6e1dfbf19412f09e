import type React from 'react';
import { Text, type TextProps } from 'react-native';

/** The element the app's text is drawn with: the platform's own text. */
export const PlainText: React.ComponentType<TextProps> = Text;
