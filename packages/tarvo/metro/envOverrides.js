// Build-time overrides of a merchant's environment file. A variable
// TARVO_ENV_<KEY> in the environment of a build replaces <KEY> of the
// merchant's ".env.prod" in that build only; the file itself stays as it is.
// The overrides are appended to the file's text as ordinary lines, so the
// app's own parser reads them (a later line wins over an earlier one).
const { createHash } = require('node:crypto');

const prefix = 'TARVO_ENV_';
const keyPattern = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * The overrides a build environment holds, as [key, value] pairs sorted by key.
 * @param {Record<string, string | undefined>} [env]
 * @returns {[string, string][]}
 */
function envOverrides(env = process.env) {
  return Object.entries(env)
    .filter(([name, value]) => name.startsWith(prefix) && name.length > prefix.length && value !== undefined)
    .map(([name, value]) => [name.slice(prefix.length), value])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The build variables that set these values ({ API_URL: x } gives { TARVO_ENV_API_URL: x }).
 * @param {Record<string, string>} values
 */
function overrideVariables(values) {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [prefix + key, value]));
}

/**
 * One environment-file line that the app's parser reads back as exactly `value`.
 * @param {string} key
 * @param {string} value
 */
function formatEnvLine(key, value) {
  if (!keyPattern.test(key)) throw new Error(`${prefix}${key}: not a valid environment key`);
  if (/[\r\n]/.test(value)) throw new Error(`${prefix}${key}: a value cannot span lines`);
  // a plain value loses surrounding blanks, a leading quote and what follows " #"
  const plain = value === value.trim() && !/^["']/.test(value) && !/\s#/.test(value);
  return plain ? `${key}=${value}` : `${key}='${value}'`;
}

/**
 * The file's text with the overrides appended; a blank file stays blank, so the app still reports it.
 * @param {string} text
 * @param {[string, string][]} overrides
 */
function applyEnvOverrides(text, overrides) {
  if (overrides.length === 0 || text.trim() === '') return text;
  const lines = overrides.map(([key, value]) => formatEnvLine(key, value));
  return `${text.endsWith('\n') ? text : `${text}\n`}# build-time overrides\n${lines.join('\n')}\n`;
}

/**
 * Part of the transform cache key: builds with other overrides must not share cached output.
 * @param {[string, string][]} overrides
 */
function overridesCacheKey(overrides) {
  if (overrides.length === 0) return '';
  return createHash('sha1').update(JSON.stringify(overrides)).digest('hex');
}

module.exports = { prefix, envOverrides, overrideVariables, formatEnvLine, applyEnvOverrides, overridesCacheKey };
