import { Linking } from 'react-native';
import probes from './mapAppProbes.json';
import { googleMapsLink, type MapApp } from './mapApps.shared';

export type { MapApp } from './mapApps.shared';

/**
 * Where each map application opens a marker. The probes (mapAppProbes.json)
 * are Android's own links: `google.navigation:` answers only when Google Maps
 * is installed, `waze:` only with Waze, `geo:` with any map application. The
 * native project declares each probed scheme under <queries> (the shared
 * app's config plugin), without which Android 11 and later answer "no" for
 * all of them. Google Maps and Waze open through their web links, which their
 * apps take over when installed.
 */
const openLinks: Record<string, (lat: number, lng: number, title: string) => string> = {
  'google-maps': googleMapsLink,
  waze: (lat, lng) => `https://waze.com/ul?ll=${lat},${lng}&navigate=yes`,
  geo: (lat, lng, title) => `geo:${lat},${lng}?q=${lat},${lng}(${encodeURIComponent(title)})`,
};

/** The map applications on the device that answer their own link. */
export async function installedMapApps(): Promise<MapApp[]> {
  const apps: MapApp[] = [];
  for (const probe of probes) {
    const link = openLinks[probe.id];
    if (!link || !(await Linking.canOpenURL(probe.probe))) continue;
    apps.push({
      id: probe.id,
      name: probe.name,
      color: probe.color,
      open: async (latitude, longitude, title) => {
        await Linking.openURL(link(latitude, longitude, title));
      },
    });
  }
  return apps;
}
