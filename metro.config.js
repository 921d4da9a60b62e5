// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { withoutUnusedFonts } = require('./plugins/without_unused_fonts');

const config = withoutUnusedFonts(getDefaultConfig(__dirname));

// A module runs when a binding it exports is first used, not when the bundle starts: the
// screens that start-up does not draw cost nothing before the first frame. Imports kept only
// for their side effects still run in place.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
