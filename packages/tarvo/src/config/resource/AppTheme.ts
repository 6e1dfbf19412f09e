import { AppColors, type MaterialColor } from './AppColors';

/** The app-wide look the root view applies. */
export const AppTheme = {
  get primarySwatch(): MaterialColor {
    return AppColors.colorPrimaryMaterial;
  },
  scaffoldBackground: AppColors.lightGrey,
  fontFamily: 'Lato',
  fallbackFontFamily: 'Hanuman',
  /** The theme's own colour change fades over this time. */
  changeAnimationMs: 200,
};
