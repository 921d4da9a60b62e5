// Metro's transform cache does not know the values of EXPO_PUBLIC_* variables, which are inlined
// into the code it caches. Each set of values gets its own cache folder, so a build never picks up
// another build's service origin from the cache the whole machine shares.
const { createHash } = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withoutUnusedFonts } = require('./plugins/without_unused_fonts');

function publicSettingsHash(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = withoutUnusedFonts(getDefaultConfig(__dirname));
const [defaultStore] = config.cacheStores;
const CacheStore = defaultStore.constructor;
const root = path.join(os.tmpdir(), `metro-cache-kalvora-${publicSettingsHash(process.env)}`);
config.cacheStores = [new CacheStore({ root })];

// A module runs when a binding it exports is first used, not when the bundle starts: the
// screens that start-up does not draw cost nothing before the first frame. Imports kept only
// for their side effects still run in place.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
