import type React from 'react';
import type { NavigatorExtension } from '../../router/navigatorExtension';

export interface BaseSheetOptions {
  /** White unless given. */
  backgroundColor?: string;
}

/** The frame of every picker: up to 92.5 % of the screen height, top corners rounded by 24. */
export function showBaseModalBottomSheet<T = unknown>(
  navigator: NavigatorExtension,
  content: React.ReactElement,
  options: BaseSheetOptions = {},
): Promise<T | undefined> {
  return navigator.showModalBottomSheet<T>(content, {
    backgroundColor: options.backgroundColor ?? '#ffffff',
    maxHeightFraction: 0.925,
    topRadius: 24,
  });
}
