// Bundles SVG and environment files as their text, as the Metro transformer does.
module.exports = {
  process(sourceText) {
    return { code: `module.exports = ${JSON.stringify(sourceText)};` };
  },
};
