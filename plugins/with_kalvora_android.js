// Android build settings of the app that Expo's config has no field for.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** The small-icon resource that expo-notifications generates from the configured image. */
const ICONO_NOTIFICACION = 'notification_icon';
/** The small-icon name that push messages from the service may give. */
const ICONO_PUSH = 'ic_stat_notification';

/**
 * Release builds talk https only. The debug manifests of the native template turn cleartext
 * back on (with `tools:replace`), so development builds still reach a service on the host.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withCleartextOff = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

/**
 * One image for every notification: the push name is an alias of the generated icon.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withPushIconAlias = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const values = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/values');
      fs.mkdirSync(values, { recursive: true });
      fs.writeFileSync(
        path.join(values, `${ICONO_PUSH}.xml`),
        '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
          `  <drawable name="${ICONO_PUSH}">@drawable/${ICONO_NOTIFICACION}</drawable>\n` +
          '</resources>\n',
      );
      return mod;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = (config) => withPushIconAlias(withCleartextOff(config));
