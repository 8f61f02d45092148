import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native identifiers and provider files are build-time settings, never committed values.
const androidPackage = process.env.APP_ANDROID_PACKAGE ?? 'com.qarvel.news';
const iosBundleId = process.env.APP_IOS_BUNDLE_ID ?? 'com.qarvel.news';

// Cloud messaging needs the provider files; without them the build simply has no push.
const firebasePlugins =
  process.env.GOOGLE_SERVICES_JSON || process.env.GOOGLE_SERVICES_PLIST
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Qarvel News',
  slug: 'qarvel-news',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './app/assets/icon.png',
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
    infoPlist: {
      NSUserTrackingUsageDescription: 'Your data is used to show you ads that fit your interests.',
    },
  },
  android: {
    package: androidPackage,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-tracking-transparency',
    ...firebasePlugins,
    // The ads SDK refuses to start without the app ids; native builds must set them.
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADS_ANDROID_APP_ID ?? '',
        iosAppId: process.env.ADS_IOS_APP_ID ?? '',
      },
    ],
  ],
});
