// Metro transformer: SVG files and ".env.*" files become modules exporting their text.
const upstream = require('@expo/metro-config/babel-transformer');

module.exports.transform = function transform(props) {
  const { filename, src } = props;
  if (filename.endsWith('.svg') || /(^|\/)\.env\.[\w-]+$/.test(filename)) {
    return upstream.transform({ ...props, src: `module.exports = ${JSON.stringify(src)};` });
  }
  return upstream.transform(props);
};
