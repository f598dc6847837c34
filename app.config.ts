/*
 * Assembles the Expo configuration from fixed values and three environment variables. An unset or
 * empty variable falls back: the scheme to 'velkor', the data mode to 'live', and without a push
 * project id extra.eas stays undefined instead of holding an empty projectId.
 */
import type { ExpoConfig } from 'expo/config';

// Build settings arrive as EXPO_PUBLIC_* variables; the bundler inlines them into core/config.ts.
const scheme = process.env.EXPO_PUBLIC_APP_SCHEME || 'velkor';

const config: ExpoConfig = {
  name: 'Velkor',
  slug: 'velkor',
  version: '0.1.0',
  scheme,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: { package: 'pk.velkor.app' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    'expo-notifications',
    'expo-location',
    'expo-image-picker',
  ],
  extra: {
    dataMode: process.env.EXPO_PUBLIC_DATA_MODE || 'live',
    eas: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ? { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID } : undefined,
  },
};

export default config;
