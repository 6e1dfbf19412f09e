/**
 * The environment file: UTF-8 text split on "\n", one KEY=VALUE a line, with
 * the usual rules for comments, blank lines, "export " prefixes and quoting.
 */
export class EnvFileNotFoundError extends Error {
  constructor(name: string) {
    super(`Environment file not found: ${name}`);
    this.name = 'EnvFileNotFoundError';
  }
}
export class EnvEmptyFileError extends Error {
  constructor(name: string) {
    super(`Environment file is empty: ${name}`);
    this.name = 'EnvEmptyFileError';
  }
}
export class EnvNotInitializedError extends Error {
  constructor() {
    super('Environment not initialized: load the environment file first');
    this.name = 'EnvNotInitializedError';
  }
}

export function parseEnv(text: string): Map<string, string> {
  const env = new Map<string, string>();
  for (const raw of text.split('\n')) {
    let line = raw.replace(/\r$/, '').trim();
    if (line === '' || line.startsWith('#')) continue;
    if (line.startsWith('export ')) line = line.slice(7).trimStart();
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    const rest = line.slice(eq + 1);
    let value = rest.trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1);
      if (quote === '"') value = value.replace(/\\n/g, '\n');
    } else {
      // an unquoted value ends where a blank and "#" begin a comment ("KEY= # note"
      // is blank); a "#" right after "=" is part of the value, as in colours
      const hash = rest.search(/\s#/);
      if (hash >= 0) value = rest.slice(0, hash).trim();
    }
    env.set(key, value);
  }
  return env;
}

/** The loaded environment, process-wide. */
export const dotenv = {
  env: undefined as Map<string, string> | undefined,

  /** Loads the file's text; a missing or empty file fails. */
  load(text: string | null | undefined, name = '.env.prod'): void {
    if (text === null || text === undefined) throw new EnvFileNotFoundError(name);
    if (text.trim() === '') throw new EnvEmptyFileError(name);
    this.env = parseEnv(text);
  },

  get isInitialized(): boolean {
    return this.env !== undefined;
  },

  /** The value of `key`, or undefined; fails when nothing is loaded. */
  get(key: string): string | undefined {
    if (!this.env) throw new EnvNotInitializedError();
    return this.env.get(key);
  },
};
