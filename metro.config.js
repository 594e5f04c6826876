// Metro as Expo sets it up, with one change: a module imported by another runs when the importer
// first uses what it imports, not when the importer itself runs (Metro's inline requires). A start
// then runs the modules its first screen uses; the rest of the main bundle is defined and waits.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
