import type { ExpoConfig } from 'expo/config';

const versionName = process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0';
const versionCode = Number(process.env.EXPO_PUBLIC_APP_VERSION_CODE) || 1;

const config: ExpoConfig = {
  name: 'Zenvik Pay',
  slug: 'zenvik-pay',
  scheme: 'zenvikpay',
  version: versionName,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0A0A0A',
  android: {
    package: 'com.zenvikpay.app',
    versionCode,
    allowBackup: false,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-video',
    ['expo-notifications', { color: '#D4AF37' }],
    ['expo-image-picker', { photosPermission: 'Zenvik Pay needs your photos to upload payment proofs and your avatar.' }],
    './plugins/withUpiQueries.js',
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined,
  },
};

export default config;
