/*
 * Checks that a location is read strictly where its coordinates are concerned and leniently for
 * its other absent fields, and that its shown name follows the current UI language.
 */
import { Localization } from '../../config/localization/Localization';
import { locationJson } from '../../testing/fixtures';
import { LatLng } from './LatLng';
import { Location } from './Location';

describe('Location.fromJson', () => {
  it('reads every field in order', () => {
    // Coordinates arrive as texts, and exponent notation is accepted: '1e2' becomes 100.
    const location = Location.fromJson(locationJson({ latitude: '-11.5', longitude: '1e2' }));
    expect(location).toMatchObject({ id: 1, name: 'Phnom Penh', nameKh: 'ភ្នំពេញ', shortName: 'PP' });
    expect([location.latLng.latitude, location.latLng.longitude]).toEqual([-11.5, 100]);
  });

  it('defaults absent and null texts and ids', () => {
    const location = Location.fromJson({ latitude: '1', longitude: '2', nameKh: null });
    expect(location).toMatchObject({ id: 0, name: '', nameKh: '', shortName: '' });
  });

  // Coordinates have no default: a missing or null one reads as an empty text, which then fails to
  // parse as a number. A real JSON number fails too, because a text is required.
  it.each([
    ['latitude missing', { latitude: undefined }],
    ['longitude null', { longitude: null }],
    ['latitude as a JSON number', { latitude: 11.5 }],
    ['latitude that is no number', { latitude: 'north' }],
    ['latitude that is blank', { latitude: ' ' }],
    ['id as text', { id: '1' }],
    ['id with a fraction', { id: 1.5 }],
    ['name as a number', { name: 3 }],
  ])('fails for %s', (_case, over) => {
    expect(() => Location.fromJson(locationJson(over))).toThrow();
  });

  it('shows the Latin name in English and the Khmer name otherwise, without fallback', async () => {
    const noKhmer = Location.fromJson(locationJson({ nameKh: '' }));
    const both = Location.fromJson(locationJson());
    await Localization.translate('en');
    expect(both.displayName).toBe('Phnom Penh');
    await Localization.translate('km');
    // The language is shared state, so it is put back to English even when an expectation throws;
    // otherwise later tests would run in Khmer.
    try {
      expect(both.displayName).toBe('ភ្នំពេញ');
      expect(noKhmer.displayName).toBe('');
    } finally {
      await Localization.translate('en');
    }
  });
});

describe('LatLng.create', () => {
  it('gives no pair for two absent values and a pair for two present ones', () => {
    expect(LatLng.create(undefined, null)).toBeUndefined();
    // Zero is a valid coordinate, so presence must be tested against null and undefined, not by
    // truthiness.
    expect(LatLng.create(0, 0)).toEqual(new LatLng(0, 0));
  });

  it.each([
    [1, undefined],
    [null, 2],
  ])('rejects a single value (%p, %p)', (latitude, longitude) => {
    expect(() => LatLng.create(latitude, longitude)).toThrow();
  });
});
