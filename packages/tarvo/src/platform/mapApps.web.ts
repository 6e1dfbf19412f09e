/** A map application that can show a marker. */
export interface MapApp {
  id: string;
  name: string;
  color: string;
  open(latitude: number, longitude: number, title: string): Promise<void>;
}

function openInNewTab(url: string): void {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
}

/** Browsers have no installed applications: the web maps open in a new tab. */
export async function installedMapApps(): Promise<MapApp[]> {
  return [
    {
      id: 'google-maps',
      name: 'Google Maps',
      color: '#1a73e8ff',
      open: async (lat, lng) => openInNewTab(`https://www.google.com/maps/search/?api=1&query=${lat},${lng}`),
    },
    {
      id: 'openstreetmap',
      name: 'OpenStreetMap',
      color: '#7ebc6fff',
      open: async (lat, lng) =>
        openInNewTab(`https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`),
    },
  ];
}
