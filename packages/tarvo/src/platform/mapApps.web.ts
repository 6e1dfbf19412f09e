/*
 * Offers a fixed list of two web maps, each of which builds its link from the coordinates and
 * hands it to one shared tab opener.
 */
import { googleMapsLink, type MapApp } from './mapApps.shared';

export type { MapApp } from './mapApps.shared';

function openInNewTab(url: string): void {
  // With noopener the opened page gets no window.opener to reach back through.
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
}

/** Browsers have no installed applications: the web maps open in a new tab. */
export async function installedMapApps(): Promise<MapApp[]> {
  return [
    {
      id: 'google-maps',
      name: 'Google Maps',
      color: '#1a73e8ff',
      open: async (lat, lng) => openInNewTab(googleMapsLink(lat, lng)),
    },
    {
      id: 'openstreetmap',
      name: 'OpenStreetMap',
      color: '#7ebc6fff',
      // mlat and mlon place the marker; the part after # centres the map there at zoom 16.
      open: async (lat, lng) =>
        openInNewTab(`https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`),
    },
  ];
}
