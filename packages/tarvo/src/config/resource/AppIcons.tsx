import React from 'react';
import { SvgIcon } from '../../platform/SvgIcon';
import type { SvgIconOptions } from './svgIconOptions';

export { aspectRatioFor, type IconAlignment, type IconFit, type SvgIconOptions } from './svgIconOptions';

const icon =
  (file: string, xml?: string) =>
  (options: SvgIconOptions = {}): React.JSX.Element => (
    <SvgIcon path={`assets/icons/${file}`} xml={xml} options={options} />
  );

/**
 * An accessor of an icon whose text comes with the code that draws it: the
 * icon modules beside this one (`sharedIcons.ts`, `routeIcons.ts`, …) are made
 * of these, and a screen imports the module whose icons it draws.
 */
export function bundledIcon(file: string, xml: string): (options?: SvgIconOptions) => React.JSX.Element {
  return icon(file, xml);
}

/**
 * The icons of the first frame (the splash, the tab bar, Home) and of the
 * crash page: each accessor draws "assets/icons/<file>" with the given
 * options, its text in the first script (`svgAssets.ts`). The other icons are
 * in the icon modules beside this one.
 */
export const AppIcons = {
  account: icon('ic_account.svg'),
  /** The picture of a customer without a photo, in its own colours. */
  avatarDefault: icon('ic_avatar_default.svg'),
  calendar: icon('ic_calendar.svg'),
  chevronDown: icon('ic_chevron_down.svg'),
  home: icon('ic_home.svg'),
  location: icon('ic_location.svg'),
  myTripsEmpty: icon('ic_my_trips_empty.svg'),
  origin: icon('ic_origin.svg'),
  swapLocation: icon('ic_swap_location.svg'),
  tickets: icon('ic_tickets.svg'),
};
