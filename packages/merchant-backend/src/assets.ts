/** Small pictures the demo data refers to: operator logos, vehicle and amenity icons, payment logos. */

function badge(initials: string, background: string, foreground = '#ffffff'): string {
  // The arguments go into the markup as they are, so they must hold no characters with a meaning
  // in XML. Text longer than two characters drops from size 36 to 26 to fit the 96-unit square:
  // "ME" is drawn at 36, "CARD" at 26.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="20" fill="${background}"/><text x="48" y="60" font-family="Arial, Helvetica, sans-serif" font-size="${initials.length > 2 ? 26 : 36}" font-weight="700" text-anchor="middle" fill="${foreground}">${initials}</text></svg>`;
}

/**
 * Wraps bare shapes in a 24 by 24 drawing area, so the coordinates in `body` must stay within 0 to
 * 24.
 */
function icon(body: string, color = '#4262AF'): string {
  // The shapes inherit stroke and fill from this root element, so they appear as outlines unless
  // they set their own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

/**
 * Shared by the mini van and the VIP van below, so a change here alters both pictures.
 */
const van = icon(
  '<path d="M3 16V8a2 2 0 0 1 2-2h10l5 5v5h-2"/><path d="M3 16h2"/><path d="M9 16h6"/><circle cx="7" cy="17" r="2"/><circle cx="17" cy="17" r="2"/><path d="M3 11h17"/>',
);
/**
 * These constants are built while the module loads and must stand above `assets`, which reads them
 * at once.
 */
const bus = icon(
  '<rect x="4" y="3" width="16" height="15" rx="2"/><path d="M4 11h16"/><path d="M8 18v2"/><path d="M16 18v2"/><circle cx="8" cy="14.5" r="1"/><circle cx="16" cy="14.5" r="1"/>',
);
const sleeper = icon(
  '<rect x="3" y="3" width="18" height="15" rx="2"/><path d="M3 10.5h18"/><path d="M6 7h5"/><path d="M6 14h5"/><path d="M7 18v2"/><path d="M17 18v2"/>',
);

/**
 * Maps a path to the finished SVG text, built once at load. The type promises a string for every
 * key, but looking up a path that is not listed gives undefined, so a reader has to check for it.
 */
export const assets: Record<string, string> = {
  '/static/merchants/morbine-express.svg': badge('ME', '#4262AF'),
  '/static/merchants/angkor-star.svg': badge('AS', '#C8102E'),
  '/static/merchants/mekong-coach.svg': badge('MC', '#00875A'),
  '/static/merchants/coastal-shuttle.svg': badge('CS', '#F29F05', '#1F2937'),
  '/static/vehicles/mini-van.svg': van,
  '/static/vehicles/vip-van.svg': van,
  '/static/vehicles/express-bus.svg': bus,
  '/static/vehicles/sleeper-bus.svg': sleeper,
  '/static/amenities/air-conditioning.svg': icon(
    '<path d="M12 2v20"/><path d="M4.9 7l14.2 10"/><path d="M4.9 17L19.1 7"/><path d="M9 4l3 2 3-2"/><path d="M9 20l3-2 3 2"/>',
  ),
  '/static/amenities/wifi.svg': icon(
    '<path d="M2 8.8a15 15 0 0 1 20 0"/><path d="M5 12.9a10 10 0 0 1 14 0"/><path d="M8.5 16.4a5 5 0 0 1 7 0"/><circle cx="12" cy="20" r="1"/>',
  ),
  '/static/amenities/usb-charging.svg': icon(
    '<path d="M12 2v14"/><path d="M9 5l3-3 3 3"/><path d="M12 16a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"/><path d="M12 11l-4-2V7"/><path d="M12 13l4-2V9"/>',
  ),
  '/static/amenities/water.svg': icon('<path d="M12 2.7l5.7 5.7a8 8 0 1 1-11.3 0z"/>'),
  '/static/amenities/toilet.svg': icon(
    '<path d="M7 3h4v8H7z"/><path d="M5 11h14a7 7 0 0 1-14 0z"/><path d="M9 18l-1 3h8l-1-3"/>',
  ),
  '/static/amenities/blanket.svg': icon(
    '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 10h18"/><path d="M8 14h8"/>',
  ),
  '/static/amenities/snack.svg': icon(
    '<path d="M4 10h16l-1.5 9a2 2 0 0 1-2 1.7h-9a2 2 0 0 1-2-1.7z"/><path d="M8 10V7a4 4 0 0 1 8 0v3"/>',
  ),
  '/static/payment-methods/khqr.svg': badge('QR', '#E1232E'),
  '/static/payment-methods/cards.svg': badge('CARD', '#1A1F71'),
  '/static/payment-methods/mobile-app.svg': badge('APP', '#005E7C'),
};
