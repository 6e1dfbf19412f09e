import React from 'react';
import { SvgXml } from 'react-native-svg';
import { debugLog } from '../../utils/logger';
import { AppColors } from './AppColors';
import { svgXml } from './svgCache';

export type IconFit = 'contain' | 'cover' | 'fill';
export type IconAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** How an icon is drawn. Every icon draws in one colour, so tinting recolours its whole shape. */
export interface SvgIconOptions {
  width?: number;
  height?: number;
  /** Default: contain. */
  fit?: IconFit;
  /** Default: center. */
  alignment?: IconAlignment;
  /** The tint drawn through the icon's shape; absent means the icon's own dark colour. */
  colorFilter?: string;
  /** Default: hardEdge (nothing drawn outside the box). */
  clip?: 'hardEdge' | 'none';
  testID?: string;
}

const alignX = { Left: 'xMin', Center: 'xMid', Right: 'xMax' } as const;
const alignY = { top: 'YMin', center: 'YMid', bottom: 'YMax' } as const;

/** The SVG `preserveAspectRatio` for a fit and an alignment. */
export function aspectRatioFor(fit: IconFit = 'contain', alignment: IconAlignment = 'center'): string {
  if (fit === 'fill') return 'none';
  const match = /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment);
  const vertical = (match?.[1] ?? 'center') as keyof typeof alignY;
  const horizontal = (match?.[2] ?? 'Center') as keyof typeof alignX;
  return `${alignX[horizontal]}${alignY[vertical]} ${fit === 'cover' ? 'slice' : 'meet'}`;
}

function SvgIcon({ path, options }: { path: string; options: SvgIconOptions }): React.JSX.Element | null {
  const xml = svgXml(path);
  if (!xml) {
    debugLog(`Icon not found: ${path}`);
    return null;
  }
  const width = options.width ?? options.height ?? 24;
  const height = options.height ?? options.width ?? 24;
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      color={options.colorFilter ?? AppColors.textDark}
      preserveAspectRatio={aspectRatioFor(options.fit, options.alignment)}
      style={{ overflow: options.clip === 'none' ? 'visible' : 'hidden' }}
      testID={options.testID}
    />
  );
}

const icon =
  (file: string) =>
  (options: SvgIconOptions = {}): React.JSX.Element =>
    AppIcons.asset(file, options);

/** The icon catalogue: each accessor draws "assets/icons/<file>" with the given options. */
export const AppIcons = {
  asset(file: string, options: SvgIconOptions = {}): React.JSX.Element {
    return <SvgIcon path={`assets/icons/${file}`} options={options} />;
  },
  account: icon('ic_account.svg'),
  back: icon('ic_back.svg'),
  calendar: icon('ic_calendar.svg'),
  camera: icon('ic_camera.svg'),
  check: icon('ic_check.svg'),
  chevronDown: icon('ic_chevron_down.svg'),
  close: icon('ic_close.svg'),
  creditDebitCards: icon('ic_credit_debit_cards.svg'),
  dashedLine: icon('ic_dashed_line.svg'),
  email: icon('ic_email.svg'),
  facebook: icon('ic_facebook.svg'),
  filter: icon('ic_filter.svg'),
  go: icon('ic_go.svg'),
  goAndReturn: icon('ic_go_return.svg'),
  home: icon('ic_home.svg'),
  location: icon('ic_location.svg'),
  myTripsEmpty: icon('ic_my_trips_empty.svg'),
  origin: icon('ic_origin.svg'),
  phone: icon('ic_phone.svg'),
  prefixPassword: icon('ic_prefix_password.svg'),
  seatAvailable: icon('ic_seat_available.svg'),
  seatDriver: icon('ic_seat_driver.svg'),
  seatSelected: icon('ic_seat_selected.svg'),
  seatTaken: icon('ic_seat_taken.svg'),
  sort: icon('ic_sort.svg'),
  swapLocation: icon('ic_swap_location.svg'),
  telegram: icon('ic_telegram.svg'),
  tickets: icon('ic_tickets.svg'),
  /** Not in the catalogue's table but drawn by the password field. */
  visible: icon('ic_visible.svg'),
  visibleOff: icon('ic_visible_off.svg'),
};
