// Reads a merchant build's environment file (KEY=VALUE lines).
const { readFileSync } = require('node:fs');

function readMerchantEnv(file) {
  const env = {};
  for (const raw of readFileSync(file, 'utf8').split('\n')) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq > 0)
      env[line.slice(0, eq).trim()] = line
        .slice(eq + 1)
        .trim()
        .replace(/^(["'])(.*)\1$/, '$2');
  }
  return env;
}

module.exports = { readMerchantEnv };
