/*
 * Covers both ends of the environment text: how `parseEnv` reads it, and how the build-time
 * overrides rewrite it. The two meet in the round-trip case, where a value written by
 * `applyEnvOverrides` must come back from `parseEnv` unchanged. The quoting rules of writer and
 * parser therefore have to change together.
 */
import { applyEnvOverrides, envOverrides, formatEnvLine } from '../../../metro/envOverrides';
import { parseEnv } from './dotenv';

describe('the environment-file parser', () => {
  const read = (text: string) => Object.fromEntries(parseEnv(text));

  // The blank value works because the comment search runs on the untrimmed text after "=": in " #
  // nothing" the blank and "#" match at 0, leaving "". In "#FF00" no blank precedes the hash, so
  // it stays.
  it.each([
    [
      'an inline comment after a value',
      'API_URL=http://localhost:4000 # local stand-in',
      { API_URL: 'http://localhost:4000' },
    ],
    ['a comment line and blank lines', '# comment\n\n  \nA=1', { A: '1' }],
    ['a hash that starts a value', 'F=#FF00', { F: '#FF00' }],
    ['a hash inside a value', 'U=http://x/#top', { U: 'http://x/#top' }],
    ['a blank value with a comment', 'E= # nothing', { E: '' }],
    ['single quotes, kept as they stand', "B='x y # not a comment'", { B: 'x y # not a comment' }],
    ['double quotes with a line break', 'C="a\\nb"', { C: 'a\nb' }],
    ['double quotes around a hash', 'S="s#1"', { S: 's#1' }],
    ['an unmatched quote', 'Q="open', { Q: '"open' }],
  ])('tells comments, quotes and values apart: %s', (_name, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it('reads the other line forms', () => {
    expect(read('A=1\nexport B=2\nE=\nX=a=b\n  K  =  v  ')).toEqual({ A: '1', B: '2', E: '', X: 'a=b', K: 'v' });
    // Splitting is on "\n" alone, so a "\r" left at a line's end has to be stripped.
    expect(read('G=x\r\nH=y\r')).toEqual({ G: 'x', H: 'y' });
    // a line without "=" or without a key is passed over; a later line wins
    expect(read('nothing here\n=1\nA=1\nA=2')).toEqual({ A: '2' });
  });
});

describe('build-time overrides', () => {
  const file = 'API_URL=http://localhost:4000 # local stand-in\nAPI_KEY=k';

  it('takes TARVO_ENV_<KEY> variables, sorted, and ignores the rest', () => {
    // The bare prefix `TARVO_ENV_` names no key and is dropped.
    expect(envOverrides({ TARVO_ENV_B: '2', PATH: '/bin', TARVO_ENV_: 'x', TARVO_ENV_A: '1' })).toEqual([
      ['A', '1'],
      ['B', '2'],
    ]);
  });

  // Each value would be altered if written unquoted or wrongly quoted: " # " starts a comment,
  // outer blanks are trimmed and a matching pair of quotes is removed. API_KEY shows that the
  // other lines survive.
  it.each(['http://localhost:4106', 'a # b', ' padded ', '"quoted"', "it's", "'", '', '#FF00', 'x=y', 'ភាសា'])(
    'hands the app exactly the value %p',
    (value) => {
      const env = parseEnv(applyEnvOverrides(file, [['API_URL', value]]));
      expect(env.get('API_URL')).toBe(value);
      expect(env.get('API_KEY')).toBe('k');
    },
  );

  it('leaves the file alone without overrides, and a blank file blank', () => {
    expect(applyEnvOverrides(file, [])).toBe(file);
    expect(applyEnvOverrides(' \n', [['A', '1']])).toBe(' \n');
  });

  it.each([
    ['A', 'two\nlines', /span lines/],
    ['NOT-A-KEY', 'x', /not a valid environment key/],
  ])('refuses %s=%p', (key, value, message) => {
    expect(() => formatEnvLine(key, value)).toThrow(message);
  });
});
