/*
 * Layers fixed app settings over the config Expo passes in and returns the result as the final
 * config. Keys set here win over incoming ones, and keys not named here pass through. The only
 * input from the environment is GOOGLE_SERVICES_JSON, which decides whether the android section
 * carries a googleServicesFile entry.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Shared by the adaptive icon's background and the notification color, so one edit changes both.
 */
const BRAND = '#5C68E2';

/** Build setting: path to the Firebase project's google-services.json (never committed). */
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;

/**
 * The spread must stay first, or incoming values would override the ones below. It merges only the
 * top level: android, web, plugins and experiments replace any incoming value whole. The scheme
 * must match the one in intentFilters for game links to open the app.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kalvora',
  slug: 'kalvora',
  version: '1.0.0',
  scheme: 'kalvora',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'mx.kalvora.app',
    adaptiveIcon: {
      backgroundColor: BRAND,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.USE_BIOMETRIC'],
    // Added by the native template or libraries, used by nothing in the app.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // Game links from notifications and messages: kalvora://juego/<tipo>/<id>.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: false,
        data: [{ scheme: 'kalvora', host: 'juego' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    output: 'single',
    favicon: './assets/favicon.png',
    lang: 'es-MX',
  } as ExpoConfig['web'],
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-image',
    'expo-font',
    'expo-asset',
    'expo-local-authentication',
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: BRAND,
        defaultChannel: 'kalvora_default',
      },
    ],
    './plugins/with_kalvora_android.js',
  ],
  experiments: { typedRoutes: false },
});
