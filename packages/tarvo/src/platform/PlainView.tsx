import type React from 'react';
import { View, type ViewProps } from 'react-native';

/** A box of a list row's content: the platform's own view. */
export const PlainView: React.ComponentType<ViewProps> = View;
