import { Linking } from 'react-native';

/** A map application that can show a marker. */
export interface MapApp {
  id: string;
  name: string;
  /** The brand colour its row's icon is drawn in. */
  color: string;
  open(latitude: number, longitude: number, title: string): Promise<void>;
}

const candidates = (lat: number, lng: number, title: string) => [
  {
    id: 'google-maps',
    name: 'Google Maps',
    color: '#1a73e8ff',
    probe: 'comgooglemaps://',
    url: `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`,
  },
  { id: 'waze', name: 'Waze', color: '#33ccffff', probe: 'waze://', url: `waze://?ll=${lat},${lng}&navigate=yes` },
  {
    id: 'geo',
    name: 'Maps',
    color: '#34a853ff',
    probe: 'geo:0,0',
    url: `geo:${lat},${lng}?q=${lat},${lng}(${encodeURIComponent(title)})`,
  },
];

/**
 * The map applications on the device that answer their own link scheme. The
 * system "geo:" handler stands for any other installed map application.
 */
export async function installedMapApps(): Promise<MapApp[]> {
  const apps: MapApp[] = [];
  for (const candidate of candidates(0, 0, '')) {
    if (!(await Linking.canOpenURL(candidate.probe))) continue;
    apps.push({
      id: candidate.id,
      name: candidate.name,
      color: candidate.color,
      open: async (latitude, longitude, title) => {
        const link = candidates(latitude, longitude, title).find((c) => c.id === candidate.id);
        if (link) await Linking.openURL(link.url);
      },
    });
  }
  return apps;
}
