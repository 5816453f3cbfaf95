// @ts-nocheck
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
    // Added by libraries but used by nothing here: the video player's overlay and the picker's microphone.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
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
    [
      'expo-image-picker',
      // Photos only: the picker never records video, so it asks for no microphone.
      { photosPermission: 'Zenvik Pay needs your photos to upload payment proofs and your avatar.', microphonePermission: false },
    ],
    [
      'expo-build-properties',
      {
        // Release builds: shrunk and obfuscated code, unused resources left out, no cleartext HTTP.
        // Development builds keep cleartext through their own debug manifest, for the LAN backend.
        android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true, usesCleartextTraffic: false },
      },
    ],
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
