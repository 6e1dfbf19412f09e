import { AppConfiguration, argbToColor } from '../env/AppConfiguration';

/** The colour `argb` (an ARGB integer) with its alpha replaced by round(opacity × 255). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(opacity * 255) & 0xff;
  return alpha * 0x1000000 + (argb & 0xffffff);
}

/** A colour swatch: a main value and its shades 50 to 900. */
export interface MaterialColor {
  readonly value: string;
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;
}

const textDarkArgb = 0xff191d2f;

function primarySwatch(argb: number): MaterialColor {
  const shade = (opacity: number) => argbToColor(withOpacity(argb, opacity));
  return {
    value: argbToColor(argb),
    shades: {
      50: shade(0.05),
      100: shade(0.1),
      200: shade(0.2),
      300: shade(0.3),
      400: shade(0.4),
      500: shade(0.5),
      600: shade(0.6),
      700: shade(0.7),
      800: shade(0.8),
      900: shade(0.9),
    },
  };
}

interface MerchantColors {
  primary: string;
  colorPrimaryMaterial: MaterialColor;
}

let merchant: MerchantColors | undefined;

function merchantColors(): MerchantColors {
  if (!merchant) {
    const argb = AppConfiguration.kPrimaryColor;
    merchant = { primary: argbToColor(argb), colorPrimaryMaterial: primarySwatch(argb) };
  }
  return merchant;
}

/**
 * The app's colours as "#RRGGBBAA" texts. The merchant colour and its shades
 * are computed at first use, after the configuration has been read.
 */
export const AppColors = {
  /** The merchant colour. */
  get primary(): string {
    return merchantColors().primary;
  },
  /** The merchant colour's swatch; shade n is the colour at opacity n / 1000. */
  get colorPrimaryMaterial(): MaterialColor {
    return merchantColors().colorPrimaryMaterial;
  },
  /** The merchant colour at the given opacity. */
  primaryWithOpacity(opacity: number): string {
    return argbToColor(withOpacity(AppConfiguration.kPrimaryColor, opacity));
  },
  secondaryDark: argbToColor(withOpacity(textDarkArgb, 0.6)),
  tertiaryDark: argbToColor(withOpacity(textDarkArgb, 0.24)),
  border: argbToColor(withOpacity(textDarkArgb, 0.08)),
  textDark: argbToColor(textDarkArgb),
  lightGrey: argbToColor(0xfff7f7f7),
  red: argbToColor(0xfffe2c55),
  white: '#ffffffff',
  success: '#4caf50ff',
  transparent: '#00000000',
  /** The colour `color` ("#RRGGBB" or "#RRGGBBAA") at the given opacity. */
  withOpacity(color: string, opacity: number): string {
    const alpha = (Math.round(opacity * 255) & 0xff).toString(16).padStart(2, '0');
    return `${color.slice(0, 7)}${alpha}`;
  },
} as const;

/** Forgets the computed merchant colours (tests that change the configuration). */
export function resetAppColorsForTest(): void {
  merchant = undefined;
}
