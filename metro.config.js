// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { withoutUnusedFonts } = require('./plugins/without_unused_fonts');

module.exports = withoutUnusedFonts(getDefaultConfig(__dirname));
