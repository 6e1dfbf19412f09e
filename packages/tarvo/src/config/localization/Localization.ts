import { keyValueStore } from '../../platform/keyValueStore';
import { AppLanguage } from './AppLanguage';
import type { AppLocale } from './AppLocale';
import { en } from './en';
import { km } from './km';

export const localeStoreKey = 'translator_locale_key';

type Table = Readonly<Record<string, string>>;

/** The process-wide localization: current language, tables, switch and persistence. */
class LocalizationImpl {
  readonly #tables = new Map<string, Table>();
  #code = 'en';
  #listeners = new Set<() => void>();
  #version = 0;

  constructor() {
    this.#tables.set(AppLanguage.english.code, en);
    this.#tables.set(AppLanguage.khmer.code, km);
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
        if (typeof code === 'string' && this.#tables.has(code)) this.#code = code;
      } catch {
        // an unreadable stored choice leaves English
      }
    }
    this.#changed();
  }

  /** Switches the UI language, stores the choice and re-renders the app. */
  async translate(code: string): Promise<void> {
    if (code === this.#code) return;
    await keyValueStore.setItem(
      localeStoreKey,
      JSON.stringify({ translator_language_code: code, translator_country_code: null, translator_script_code: null }),
    );
    this.#code = code;
    this.#changed();
  }

  text(key: AppLocale | string): string {
    return this.#tables.get(this.#code)?.[key] ?? `${key} not found`;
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
