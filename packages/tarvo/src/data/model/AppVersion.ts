import type { JsonMap } from '../base/parserExtension';
import { DeviceInfo } from '../network/DeviceInfo';
import { toInt } from '../../utils/extension/stringExtension';

/** A number read through its text form: "10" is 10; anything else that is no integer is 0. */
function part(json: JsonMap, key: string): number {
  const value = json[key];
  // only texts and numbers have a text form worth reading; an object may even carry its own "toString" key
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  return toInt(String(value));
}

/** The lowest app version the backend accepts. */
export class AppVersion {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {}

  static fromJson(json: JsonMap): AppVersion {
    return new AppVersion(part(json, 'major'), part(json, 'minor'), part(json, 'patch'));
  }

  /**
   * True when the installed version (major.minor.patch) is lower than this
   * one. Missing parts count as 0 ("1.2" is 1.2.0); a version text that holds
   * no number at all cannot be compared and asks for no update.
   */
  async isRequiredAppUpdate(installed: string = DeviceInfo.version): Promise<boolean> {
    const texts = installed.trim() === '' ? [] : installed.trim().split('.');
    if (texts.length === 0 || !texts.some((t) => /^\s*[+-]?\d+\s*$/.test(t))) return false;
    const have = [0, 1, 2].map((i) => toInt(texts[i]));
    const need = [this.major, this.minor, this.patch];
    for (let i = 0; i < 3; i += 1) {
      if (need[i] !== have[i]) return need[i] > have[i];
    }
    return false;
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }
}
