/*
 * Fakes the device's answers to link probes, then checks which map apps are listed and which link
 * each one opens. The rows must keep the order of the probes.
 */
import { Linking } from 'react-native';
import { installedMapApps } from './mapApps';

afterEach(() => jest.restoreAllMocks());

// what Android answers for each probe decides the rows; each row opens its own app's link
it.each([
  ['nothing that shows maps', [], []],
  ['only a maps app answering geo:', ['geo'], ['geo']],
  ['Google Maps', ['google.navigation', 'geo'], ['google-maps', 'geo']],
  ['Google Maps and Waze', ['google.navigation', 'waze', 'geo'], ['google-maps', 'waze', 'geo']],
])('a device with %s (answering %j) lists %j', async (_, answering, listed) => {
  const asked: string[] = [];
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
    asked.push(url);
    // Only the scheme counts: 'geo:0,0' is looked up as 'geo'.
    return answering.includes(url.split(':')[0]);
  });
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue();
  // spyOn hands back an existing mock with its earlier calls, which would break the exact
  // comparison below.
  opened.mockClear();
  const apps = await installedMapApps();
  // Android's own links, never the iOS-only comgooglemaps:
  expect(asked).toEqual(['google.navigation:q=0,0', 'waze://', 'geo:0,0']);
  expect(apps.map((app) => app.id)).toEqual(listed);
  // Awaited in turn, so the recorded links line up with `listed`.
  for (const app of apps) await app.open(11.5564, 104.9282, 'Central Market');
  expect(opened.mock.calls.map(([url]) => url)).toEqual(
    listed.map(
      (id) =>
        ({
          'google-maps': 'https://www.google.com/maps/search/?api=1&query=11.5564,104.9282',
          waze: 'https://waze.com/ul?ll=11.5564,104.9282&navigate=yes',
          geo: 'geo:11.5564,104.9282?q=11.5564,104.9282(Central%20Market)',
        })[id],
    ),
  );
});
