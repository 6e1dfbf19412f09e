// Metro transformer of a merchant build: SVG files and ".env.*" files become
// modules exporting their text; an environment file gets the build-time
// overrides (TARVO_ENV_<KEY>) appended, and the overrides are part of the
// cache key, so a build never reuses a file transformed with other values.
const upstream = require('@expo/metro-config/babel-transformer');
const { applyEnvOverrides, envOverrides, overridesCacheKey } = require('./envOverrides');

const envFile = /(^|[\\/])\.env\.[\w-]+$/;

function asTextModule(text) {
  return `module.exports = ${JSON.stringify(text)};`;
}

function transform(props) {
  const { filename, src } = props;
  if (filename.endsWith('.svg')) return upstream.transform({ ...props, src: asTextModule(src) });
  if (envFile.test(filename)) {
    return upstream.transform({ ...props, src: asTextModule(applyEnvOverrides(src, envOverrides())) });
  }
  return upstream.transform(props);
}

function getCacheKey(options) {
  const own = upstream.getCacheKey ? upstream.getCacheKey(options) : '';
  return [own, overridesCacheKey(envOverrides())].join('$');
}

module.exports = { transform, getCacheKey };
