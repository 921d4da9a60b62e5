import type { ConfigContext, ExpoConfig } from 'expo/config';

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
      backgroundColor: '#5C68E2',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    output: 'single',
    favicon: './assets/favicon.png',
    lang: 'es-MX',
  } as ExpoConfig['web'],
  plugins: ['expo-router', 'expo-secure-store', 'expo-image', 'expo-font', 'expo-asset'],
  experiments: { typedRoutes: false },
});
