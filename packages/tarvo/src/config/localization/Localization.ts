import { keyValueStore } from '../../platform/keyValueStore';
import { type DateLocale, englishDateLocale } from '../../utils/date/formatDate';
import { AppLanguage } from './AppLanguage';
import type { AppLocale } from './AppLocale';
import { en } from './en';
import type { LanguagePack } from './languagePack';

export const localeStoreKey = 'translator_locale_key';

/**
 * The languages other than English, loaded on first use: on the web build each
 * is a file of its own, so an English session never fetches the Khmer texts.
 */
const packLoaders: Readonly<Record<string, () => Promise<LanguagePack>>> = {
  [AppLanguage.khmer.code]: () => import('./khmerPack').then((module) => module.khmerPack),
};

/** The process-wide localization: current language, tables, switch and persistence. */
class LocalizationImpl {
  readonly #packs = new Map<string, LanguagePack>([
    [AppLanguage.english.code, { table: en, dateLocale: englishDateLocale }],
  ]);
  #code = 'en';
  #listeners = new Set<() => void>();
  #version = 0;

  /** The language's pack, loaded if need be; undefined for a language the app does not have. */
  async #pack(code: string): Promise<LanguagePack | undefined> {
    const known = this.#packs.get(code);
    if (known) return known;
    const load = packLoaders[code];
    if (!load) return undefined;
    const pack = await load();
    this.#packs.set(code, pack);
    return pack;
  }

  get languageCode(): string {
    return this.#code;
  }

  get appLanguage(): AppLanguage {
    return this.languageCode === 'km' ? AppLanguage.khmer : AppLanguage.english;
  }

  get isLanguageEnglish(): boolean {
    return this.appLanguage === AppLanguage.english;
  }

  /** Grows on every switch; lets the root re-render all texts at once. */
  get version(): number {
    return this.#version;
  }

  /** Start-up: English unless a choice is stored; the device language is not consulted. */
  async initialize(): Promise<void> {
    this.#code = 'en';
    const stored = await keyValueStore.getItem(localeStoreKey);
    if (stored) {
      try {
        const parsed: unknown = JSON.parse(stored);
        const code = (parsed as { translator_language_code?: unknown } | null)?.translator_language_code;
        if (typeof code === 'string' && (await this.#pack(code))) this.#code = code;
      } catch {
        // an unreadable stored choice, or a language whose texts cannot be
        // loaded (offline before the web build was kept), leaves English
      }
    }
    this.#changed();
  }

  /** Switches the UI language, stores the choice and re-renders the app. */
  async translate(code: string): Promise<void> {
    if (code === this.#code) return;
    // the texts first: a language that cannot be loaded is neither stored nor shown
    await this.#pack(code);
    await keyValueStore.setItem(
      localeStoreKey,
      JSON.stringify({ translator_language_code: code, translator_country_code: null, translator_script_code: null }),
    );
    this.#code = code;
    this.#changed();
  }

  text(key: AppLocale | string): string {
    return this.#packs.get(this.#code)?.table[key] ?? `${key} not found`;
  }

  /** The month, weekday and clock names of the current language. */
  get dateLocale(): DateLocale {
    return this.#packs.get(this.#code)?.dateLocale ?? englishDateLocale;
  }

  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #changed(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const Localization = new LocalizationImpl();

/** The text of `key` in the current language ("<key> not found" when missing). */
export function tr(key: AppLocale): string {
  return Localization.text(key);
}

/** The text with each "%a" filled, in order, by the values' text forms. */
export function trFormat(key: AppLocale, values: readonly unknown[]): string {
  return fillPlaceholders(tr(key), values);
}

export function fillPlaceholders(text: string, values: readonly unknown[]): string {
  let out = text;
  let from = 0;
  for (const value of values) {
    const at = out.indexOf('%a', from);
    if (at < 0) break;
    const filled = String(value);
    out = out.slice(0, at) + filled + out.slice(at + 2);
    // a value that itself contains "%a" is never filled again
    from = at + filled.length;
  }
  return out;
}
