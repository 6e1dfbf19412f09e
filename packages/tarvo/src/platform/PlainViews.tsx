import type React from 'react';
import { Text, View, type TextProps, type ViewProps } from 'react-native';

/** The element the app's text is drawn with: the platform's own text. */
export const PlainText: React.ComponentType<TextProps> = Text;

/** A box of a list row's content: the platform's own view. */
export const PlainView: React.ComponentType<ViewProps> = View;
