import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native identifiers and provider files are build-time settings, never committed values.
const androidPackage = process.env.APP_ANDROID_PACKAGE ?? 'com.qarvel.news';
const iosBundleId = process.env.APP_IOS_BUNDLE_ID ?? 'com.qarvel.news';

// Cloud messaging needs the provider files; without them the build simply has no push.
const firebasePlugins =
  process.env.GOOGLE_SERVICES_JSON || process.env.GOOGLE_SERVICES_PLIST
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

// Sign-in providers. The ids are build-time settings; the placeholders only let a build without
// them be configured (its sign-ins then fail at the provider, never at start-up).
const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '';
// iOS returns from Google through the reversed iOS client id.
const googleIosUrlScheme =
  process.env.GOOGLE_IOS_URL_SCHEME ||
  (googleIosClientId.endsWith('.apps.googleusercontent.com')
    ? `com.googleusercontent.apps.${googleIosClientId.replace(/\.apps\.googleusercontent\.com$/, '')}`
    : 'com.googleusercontent.apps.placeholder');
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '000000000000000';

// Links that open an article: the channel's own site (verified Android app links, iOS universal
// links) and the app's scheme. The same settings as app/settings.ts, with the same defaults.
const siteUrl = process.env.EXPO_PUBLIC_SITE_URL || 'https://news.example.invalid';
const appScheme = process.env.EXPO_PUBLIC_APP_SCHEME || 'qarvel';

function httpsHost(address: string | undefined): string | undefined {
  try {
    const url = new URL(address ?? '');
    return url.protocol === 'https:' ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

const siteHost = httpsHost(siteUrl);

/** The builds that go to readers: they must never talk to a backend in the clear. */
const RELEASE_PROFILES = ['preview', 'production'];

const buildProfile = (env: NodeJS.ProcessEnv) => env.APP_BUILD_PROFILE || env.EAS_BUILD_PROFILE || '';
const isRelease = (env: NodeJS.ProcessEnv) => RELEASE_PROFILES.includes(buildProfile(env));

/** Why these settings cannot make this build; empty when they can. */
export function releaseProblems(env: NodeJS.ProcessEnv): string[] {
  if (!isRelease(env)) return [];
  const profile = buildProfile(env);
  const problems: string[] = [];
  const backend = env.EXPO_PUBLIC_BACKEND_URL;
  if (httpsHost(backend) === undefined) {
    problems.push(
      `EXPO_PUBLIC_BACKEND_URL must be an https address for a ${profile} build, not ${backend || '(unset)'}`,
    );
  }
  const site = env.EXPO_PUBLIC_SITE_URL;
  if (httpsHost(site) === undefined) {
    problems.push(
      `EXPO_PUBLIC_SITE_URL must be an https address for a ${profile} build, not ${site || '(unset)'}`,
    );
  }
  return problems;
}

// iOS links the Firebase pods statically.
const buildPropertiesPlugins: [string, object][] = [
  ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const problems = releaseProblems(process.env);
  if (problems.length > 0) throw new Error(`Refusing a release build:\n${problems.join('\n')}`);
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Qarvel News',
  slug: 'qarvel-news',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: appScheme,
  icon: './app/assets/icon.png',
  ios: {
    bundleIdentifier: iosBundleId,
    usesAppleSignIn: true,
    associatedDomains: siteHost === undefined ? [] : [`applinks:${siteHost}`],
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
    infoPlist: {
      NSUserTrackingUsageDescription: 'Your data is used to show you ads that fit your interests.',
    },
  },
  android: {
    package: androidPackage,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    // The site's article addresses open in the app once the site vouches for it (assetlinks.json).
    intentFilters:
      siteHost === undefined
        ? []
        : [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: siteHost, pathPrefix: '/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-tracking-transparency',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || 'placeholder-client-token',
        displayName: process.env.FACEBOOK_DISPLAY_NAME || 'Qarvel News',
        scheme: `fb${facebookAppId}`,
        // Login only: no automatic app events, no advertiser id.
        isAutoInitEnabled: true,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
    'expo-apple-authentication',
    // The profile picture: the camera takes photos only, so no microphone is asked for.
    [
      'expo-image-picker',
      {
        photosPermission: 'Qarvel News opens your photos so you can choose a profile picture.',
        cameraPermission: 'Qarvel News uses the camera so you can take a profile picture.',
        microphonePermission: false,
      },
    ],
    '@react-native-community/datetimepicker',
    ...firebasePlugins,
    // The ads SDK refuses to start without the app ids; native builds must set them.
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADS_ANDROID_APP_ID ?? '',
        iosAppId: process.env.ADS_IOS_APP_ID ?? '',
      },
    ],
    // Asks for nothing itself; the channel is made at start-up and named to Firebase in firebase.json.
    // iOS wakes the app for the background handler; release builds use Apple's production service.
    [
      'expo-notifications',
      {
        mode: isRelease(process.env) ? 'production' : 'development',
        enableBackgroundRemoteNotifications: true,
      },
    ],
    ...buildPropertiesPlugins,
  ],
});
