/*
 * Turns the icon name of an account row into a drawing: the name picks its shapes from a table, a
 * shared svg element is wrapped around them, and the resulting string is rendered. The Record type
 * makes the compiler demand an entry for each icon name.
 */
import React from 'react';
import { SvgXml } from 'react-native-svg';
import type { AccountItemIcon } from './AccountItem';

// The row icons of the account lists, drawn on the same 24-unit grid and
// stroke as the rest of the icon set (rounded ends and joins).
const paths: Record<AccountItemIcon, string> = {
  language:
    '<circle cx="12" cy="12" r="8.5"/><path d="M3.5 12h17"/><path d="M12 3.5c2.4 2.3 3.6 5.1 3.6 8.5s-1.2 6.2-3.6 8.5c-2.4-2.3-3.6-5.1-3.6-8.5s1.2-6.2 3.6-8.5z"/>',
  help: '<circle cx="12" cy="12" r="8.5"/><path d="M9.6 9.4a2.5 2.5 0 0 1 4.8.9c0 1.7-2.4 2.2-2.4 3.7"/><path d="M12 16.8h.01"/>',
  info: '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.2"/><path d="M12 7.8h.01"/>',
  history: '<path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3"/><path d="M4.5 4.5v3.2h3.2"/><path d="M12 8v4.2l2.8 1.8"/>',
  lock: '<rect x="5" y="10.5" width="14" height="9.5" rx="2"/><path d="M8.2 10.5V8a3.8 3.8 0 0 1 7.6 0v2.5"/><path d="M12 14.3v2"/>',
  logout:
    '<path d="M14 4.5H7a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h7"/><path d="M11 12h9"/><path d="M17 8.5l3.5 3.5-3.5 3.5"/>',
};

function xmlOf(icon: AccountItemIcon): string {
  // The shapes are outlines without fill, and currentColor takes the color given to SvgXml. The
  // stroke scales with the view box: at size 48 its 1.75 units are drawn 3.5 wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round">${paths[icon]}</svg>`;
}

export function AccountItemIconView({
  icon,
  color,
  size = 24,
}: {
  icon: AccountItemIcon;
  color: string;
  size?: number;
}) {
  return <SvgXml xml={xmlOf(icon)} width={size} height={size} color={color} />;
}
