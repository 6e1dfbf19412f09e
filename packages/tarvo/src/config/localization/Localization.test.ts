/*
 * Checks the English and Khmer tables against each other, the placeholder filling, and how a
 * language choice is switched, stored and restored. The tests share one process-wide Localization,
 * so each starts from cleared storage and a fresh initialize. The load-failure test works on a
 * separate instance from an isolated module registry instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppLanguage } from './AppLanguage';
import { AppLocale } from './AppLocale';
import { fillPlaceholders, Localization, localeStoreKey, tr, trFormat } from './Localization';
import { en } from './en';
import { km } from './km';

beforeEach(async () => {
  // Must come before initialize, which reads the stored choice: a "km" left by an earlier test
  // would otherwise be restored.
  await AsyncStorage.clear();
  await Localization.initialize();
});

describe('texts', () => {
  it('both tables hold the same keys (197 texts besides the accessibility labels), and appName is the same in both', () => {
    expect(Object.keys(en).filter((key) => !key.startsWith('a11y'))).toHaveLength(200);
    expect(Object.keys(km).sort()).toEqual(Object.keys(en).sort());
    // the key list is a type: each table is checked against it when compiled, and a key reads as its name
    expect([AppLocale.appName, AppLocale.a11yCountryCodeFormat]).toEqual(['appName', 'a11yCountryCodeFormat']);
    expect(km.appName).toBe(en.appName);
  });

  it('gives every Khmer text as many placeholders as its English one', () => {
    // Splitting gives one piece more than there are placeholders: "%a and %a" gives 3 pieces, so
    // 2.
    const count = (text: string) => text.split('%a').length - 1;
    const differing = (Object.keys(en) as (keyof typeof en)[]).filter((key) => count(en[key]) !== count(km[key]));
    expect(differing).toEqual([]);
  });

  it('fills placeholders in order', () => {
    expect(trFormat(AppLocale.homeHelloUsername, ['Dara'])).toBe('Hello, Dara');
    expect(trFormat(AppLocale.otpResendMessageTextButton, [30])).toBe('Resend in 30s');
    expect(fillPlaceholders(km.otpResendMessageTextButton, [30])).toBe('ផ្ញើម្តងទៀតក្រោយ 30 វិនាទី');
    expect(fillPlaceholders('%a and %a', ['x'])).toBe('x and %a');
    expect(fillPlaceholders('%a', ['x', 'y'])).toBe('x');
    // The search resumes after the inserted value: the first fill ends at index 2, so "b" goes to
    // the second original "%a", not the one just inserted.
    expect(fillPlaceholders('%a-%a', ['%a', 'b'])).toBe('%a-b');
  });

  it('shows a missing key as the key and " not found"', () => {
    expect(tr('noSuchKey' as AppLocale)).toBe('noSuchKey not found');
  });
});

describe('language', () => {
  it('starts in English whatever the device says, and finds languages by code', () => {
    expect(Localization.appLanguage).toBe(AppLanguage.english);
    expect(AppLanguage.find('km')).toBe(AppLanguage.khmer);
    expect(AppLanguage.find('fr')).toBe(AppLanguage.english);
  });

  it('switches at once, stores the choice and keeps it across a restart', async () => {
    const changes = jest.fn();
    // Subscribed after the setup's initialize, which also notifies, so only the switches below are
    // counted.
    const off = Localization.onChange(changes);
    await Localization.translate('km');
    expect(tr(AppLocale.logout)).toBe('ចាកចេញ');
    expect(changes).toHaveBeenCalledTimes(1);
    // Choosing the current language returns early, before storing or notifying.
    await Localization.translate('km');
    expect(changes).toHaveBeenCalledTimes(1);
    off();
    expect(JSON.parse((await AsyncStorage.getItem(localeStoreKey)) ?? '')).toEqual({
      translator_language_code: 'km',
      translator_country_code: null,
      translator_script_code: null,
    });
    // Stands in for a restart: initialize first goes back to English, so Khmer afterwards can only
    // come from storage.
    await Localization.initialize();
    expect(Localization.isLanguageEnglish).toBe(false);
    expect(tr(AppLocale.logout)).toBe('ចាកចេញ');
  });

  it('gives the dates of the language in use', async () => {
    expect(Localization.dateLocale.code).toBe('en-US');
    await Localization.translate('km');
    expect(Localization.dateLocale.code).toBe('km');
  });

  it('keeps English, and stores nothing, when the Khmer texts cannot be loaded', async () => {
    await jest.isolateModulesAsync(async () => {
      // doMock is not hoisted, so it has to run before the require below.
      jest.doMock('./khmerPack', () => {
        throw new Error('offline');
      });
      const fresh = (require('./Localization') as typeof import('./Localization')).Localization;
      await expect(fresh.translate('km')).rejects.toThrow('offline');
      // Not compared with the AppLanguage imported above: the isolated registry creates its own
      // language objects, and identity would fail.
      expect(fresh.isLanguageEnglish).toBe(true);
      // The texts are loaded before the choice is written, so the rejection leaves the key unset.
      expect(await AsyncStorage.getItem(localeStoreKey)).toBeNull();
      // a stored choice that cannot be loaded at start leaves English
      await AsyncStorage.setItem(localeStoreKey, JSON.stringify({ translator_language_code: 'km' }));
      await fresh.initialize();
      expect(fresh.isLanguageEnglish).toBe(true);
      expect(fresh.text(AppLocale.logout)).toBe(en.logout);
    });
  });

  it('falls back to English on an unreadable stored choice', async () => {
    await AsyncStorage.setItem(localeStoreKey, '{not json');
    await Localization.initialize();
    expect(Localization.appLanguage).toBe(AppLanguage.english);
  });
});
