import type React from 'react';
import type { NavigatorExtension } from '../../router/navigatorExtension';

export interface BaseSheetOptions {
  /** White unless given. */
  backgroundColor?: string;
  /** The sheet's name until its content names it: a picker whose code is on its way is still named. */
  label?: string;
}

/** The share of the screen height a picker may take. */
export const baseSheetMaxHeightFraction = 0.925;

/** The frame of every picker: up to 92.5 % of the screen height, top corners rounded by 24. */
export function showBaseModalBottomSheet<T = unknown>(
  navigator: NavigatorExtension,
  content: React.ReactElement,
  options: BaseSheetOptions = {},
): Promise<T | undefined> {
  return navigator.showModalBottomSheet<T>(content, {
    backgroundColor: options.backgroundColor ?? '#ffffff',
    maxHeightFraction: baseSheetMaxHeightFraction,
    topRadius: 24,
    label: options.label,
  });
}
