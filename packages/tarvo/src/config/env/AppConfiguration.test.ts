/*
 * Checks how the environment text becomes the static configuration fields: the text is loaded into
 * the shared `dotenv`, then `initialize` copies it over. Both hold process-wide state that is not
 * reset between cases, so the first two cases must run before any that loads a text.
 */
import { FormatException } from '../../utils/extension/stringExtension';
import { AppConfiguration, argbToColor } from './AppConfiguration';
import { dotenv, EnvEmptyFileError, EnvFileNotFoundError, EnvNotInitializedError } from './dotenv';

const base = ['COLOR_SPLASH_BACKGROUND=#FF112233', 'API_URL=https://api.example', 'API_KEY=k', 'API_SECRET="s#1"'];

function start(lines: string[]): void {
  dotenv.load(lines.join('\n'));
  AppConfiguration.initialize();
}

describe('AppConfiguration', () => {
  it('holds the default colour before start', () => {
    expect(AppConfiguration.kPrimaryColor).toBe(0xff4262af);
  });

  // The first colour lookup goes through `dotenv.get`, which throws while no text is loaded, so no
  // field has been assigned yet.
  it('fails to read before the environment is loaded', () => {
    expect(() => AppConfiguration.initialize()).toThrow(EnvNotInitializedError);
  });

  // Six digits leave the alpha byte at 0: "#4262AF" parses to 0x004262af, and the CSS text then
  // ends in "00", fully transparent.
  it.each([
    ['#FF4262AF', 0xff4262af, '#4262afff'],
    ['#4262AF', 0x4262af, '#4262af00'],
  ])('takes the colour %s as ARGB without adding alpha', (text, argb, css) => {
    start([`COLOR_PRIMARY=${text}`, ...base]);
    expect(AppConfiguration.kPrimaryColor).toBe(argb);
    expect(argbToColor(AppConfiguration.kPrimaryColor)).toBe(css);
  });

  it('reads texts, gives "null" for absent keys and sets the asset package', () => {
    start(['COLOR_PRIMARY=#FF4262AF', ...base]);
    expect(AppConfiguration.kApiUrl).toBe('https://api.example');
    expect(AppConfiguration.kApiSecret).toBe('s#1');
    expect(AppConfiguration.kAboutUrl).toBe('null');
    expect(AppConfiguration.kAssetPackage).toBe('tarvo');
  });

  // `base` has no COLOR_PRIMARY, so "X=1" covers the absent key.
  it.each(['COLOR_PRIMARY=blue', 'COLOR_PRIMARY=', 'X=1'])('stops on a colour that is not hexadecimal: %s', (line) => {
    dotenv.load([line, ...base].join('\n'));
    expect(() => AppConfiguration.initialize()).toThrow(FormatException);
  });

  it.each([
    [undefined, EnvFileNotFoundError],
    ['', EnvEmptyFileError],
    ['\n  \n', EnvEmptyFileError],
  ])('refuses a missing or empty environment file (%p)', (text, error) => {
    expect(() => dotenv.load(text)).toThrow(error);
  });
});
