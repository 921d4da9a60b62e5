// Keeps icon fonts that no screen draws out of the bundles.

/**
 * expo-router's native tabs reach expo-symbols on Android, which imports a Material Symbols
 * font (about 1 MB) for symbol views. The app draws neither native tabs nor symbol views, so
 * those font modules resolve to an empty module and the font file is never exported.
 */
const UNUSED_FONT_MODULES = /^@expo-google-fonts\/material-symbols(\/|$)/;
const EMPTY_MODULE = require.resolve('./empty_font_module.js');

/** @param {import('expo/metro-config').MetroConfig} config */
function withoutUnusedFonts(config) {
  const resolveNext = config.resolver?.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest: (context, moduleName, platform) => {
        if (UNUSED_FONT_MODULES.test(moduleName))
          return { type: 'sourceFile', filePath: EMPTY_MODULE };
        return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
      },
    },
  };
}

module.exports = { withoutUnusedFonts, UNUSED_FONT_MODULES };
