import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withGradleProperties,
  type ConfigPlugin,
} from 'expo/config-plugins';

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

// Hosts kept for examples and tests (RFC 2606, 6761): a release build that names one ships a
// placeholder.
const EXAMPLE_HOST = /(^|\.)(example|invalid|test|localhost)$|(^|\.)example\.(com|net|org)$/i;
// Google's sample ad network and its test publisher: ads that never pay.
const EXAMPLE_AD_ID = /^\/6499\/|^ca-app-pub-3940256099942544([~/]|$)/;

/** One setting a release build needs: the problem with its value, or undefined when it is fine. */
export interface ReleaseSetting {
  name: string;
  problem(value: string | undefined, profile: string): string | undefined;
}

/** Set, and not empty. */
export const required = (name: string): ReleaseSetting => ({
  name,
  problem: (value, profile) => (value ? undefined : `${name} must be set for a ${profile} build`),
});

/** An https address of a host that is no example. */
export const httpsAddress = (name: string): ReleaseSetting => ({
  name,
  problem(value, profile) {
    const host = httpsHost(value);
    if (host === undefined) {
      return `${name} must be an https address for a ${profile} build, not ${value || '(unset)'}`;
    }
    return EXAMPLE_HOST.test(host)
      ? `${name} names an example host for a ${profile} build: ${host}`
      : undefined;
  },
});

/** May stay unset (the app then uses its own default); when set, an address as above. */
export const optionalAddress = (name: string): ReleaseSetting => ({
  name,
  problem: (value, profile) => (value ? httpsAddress(name).problem(value, profile) : undefined),
});

// A plain address that goes into a `mailto:` as it stands: no characters a mail address would
// have to be quoted or escaped for there.
const MAIL_ADDRESS = /^[A-Za-z0-9.!$'*+/=^_`{|}~-]+@([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)$/;

/** A mail address of a host that is no example. */
export const mailAddress = (name: string): ReleaseSetting => ({
  name,
  problem(value, profile) {
    const host = MAIL_ADDRESS.exec(value ?? '')?.[1];
    if (host === undefined) {
      return `${name} must be a mail address for a ${profile} build, not ${value || '(unset)'}`;
    }
    return EXAMPLE_HOST.test(host)
      ? `${name} names an example host for a ${profile} build: ${host}`
      : undefined;
  },
});

/** The channel's own ads id: set, and not Google's sample or test id. */
export const adsId = (name: string): ReleaseSetting => ({
  name,
  problem(value, profile) {
    if (!value) return `${name} must be set for a ${profile} build`;
    return EXAMPLE_AD_ID.test(value)
      ? `${name} is an example ad id for a ${profile} build: ${value}`
      : undefined;
  },
});

/**
 * Everything a build that goes to readers must be given, in one list: the addresses, the ads (the
 * SDK stops the app at launch without its app id), the store links of the share text, the channel's
 * privacy, terms and account-deletion pages and its moderation address, the Firebase
 * service files (push), and the sign-in providers' ids. A setting added for readers goes here.
 */
export const RELEASE_SETTINGS: readonly ReleaseSetting[] = [
  httpsAddress('EXPO_PUBLIC_BACKEND_URL'),
  httpsAddress('EXPO_PUBLIC_SITE_URL'),
  adsId('ADS_ANDROID_APP_ID'),
  adsId('ADS_IOS_APP_ID'),
  adsId('EXPO_PUBLIC_AD_UNIT_ARTICLE'),
  adsId('EXPO_PUBLIC_AD_UNIT_VIDEO_ANDROID'),
  adsId('EXPO_PUBLIC_AD_UNIT_VIDEO_IOS'),
  httpsAddress('EXPO_PUBLIC_STORE_LINK_ANDROID'),
  httpsAddress('EXPO_PUBLIC_STORE_LINK_IOS'),
  // What the stores ask of an app with accounts and readers' comments: the channel's pages and
  // the address reports of comments go to.
  httpsAddress('EXPO_PUBLIC_PRIVACY_POLICY_URL'),
  httpsAddress('EXPO_PUBLIC_TERMS_URL'),
  httpsAddress('EXPO_PUBLIC_ACCOUNT_DELETION_URL'),
  mailAddress('EXPO_PUBLIC_MODERATION_EMAIL'),
  required('GOOGLE_SERVICES_JSON'),
  required('GOOGLE_SERVICES_PLIST'),
  required('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'),
  required('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'),
  required('EXPO_PUBLIC_FACEBOOK_APP_ID'),
  required('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN'),
  required('EXPO_PUBLIC_APPLE_SERVICE_ID'),
  optionalAddress('EXPO_PUBLIC_YOUTUBE_EMBED_URL'),
  optionalAddress('EXPO_PUBLIC_PLACEHOLDER_VIDEO_IMAGE'),
  optionalAddress('EXPO_PUBLIC_PLACEHOLDER_ARTICLE_IMAGE'),
];

/** Why these settings cannot make this build, one line per setting; empty when they can. */
export function releaseProblems(env: NodeJS.ProcessEnv): string[] {
  if (!isRelease(env)) return [];
  const profile = buildProfile(env);
  return RELEASE_SETTINGS.flatMap((setting) => setting.problem(env[setting.name], profile) ?? []);
}

/*
 * Permissions the libraries' defaults declare and the app never uses: no window over other apps, no
 * shared storage (the photo picker needs none), nothing to do at boot (no scheduled notifications).
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** The notification icon's colour resource, which firebase.json names for the cloud messages. */
export const NOTIFICATION_COLOUR_RESOURCE = 'qarvel_notification_color';
// The brand red (THEME_COLOR).
const NOTIFICATION_COLOUR = '#FF1717';

/*
 * The colour of the notification icon, as a resource of the app: the messaging library names it in
 * the manifest from firebase.json, and the app's own notifications take the same one. The
 * notifications plugin's own colour option writes the messaging library's entry as well, which
 * breaks the manifest merge.
 */
const withNotificationColour: ConfigPlugin = (config) => {
  const coloured = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NOTIFICATION_COLOUR_RESOURCE,
      value: NOTIFICATION_COLOUR,
    });
    return mod;
  });
  return withAndroidManifest(coloured, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'expo.modules.notifications.default_notification_color',
      `@color/${NOTIFICATION_COLOUR_RESOURCE}`,
      'resource',
    );
    return mod;
  });
};

/*
 * The key-value store on Android is one SQLite file that refuses writes past 6 MB unless told
 * otherwise. The reading shelf alone may hold 5 MB, and a full file would refuse the token and the
 * caches as well, so the file may grow to 16 MB.
 */
const STORE_SIZE_PROPERTY = 'AsyncStorage_db_size_in_MB';
const withStoreRoom: ConfigPlugin = (config) =>
  withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === STORE_SIZE_PROPERTY),
    );
    gradle.modResults.push({ type: 'property', key: STORE_SIZE_PROPERTY, value: '16' });
    return gradle;
  });

// iOS links the Firebase pods statically.
const buildPropertiesPlugins: [string, object][] = [
  ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const problems = releaseProblems(process.env);
  if (problems.length > 0) {
    const profile = buildProfile(process.env);
    throw new Error(
      `Refusing a ${profile} build; set or fix:\n${problems.map((line) => `- ${line}`).join('\n')}`,
    );
  }
  // Applied before the listed plugins are: its manifest entry is written after theirs, so the
  // notifications plugin, which removes the entry when given no colour, cannot undo it.
  return withNotificationColour(withStoreRoom(appConfig(config)));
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
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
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
    // No biometrics: the token needs no Face ID, so the app asks for no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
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
    // The ads SDK refuses to start without the app ids; release builds must set them. Unset stays
    // unset, so the plugin still warns about it (an empty id silences the warning).
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADS_ANDROID_APP_ID || undefined,
        iosAppId: process.env.ADS_IOS_APP_ID || undefined,
      },
    ],
    // Asks for nothing itself; the channel is made at start-up and named to Firebase in firebase.json.
    // iOS wakes the app for the background handler; release builds use Apple's production service.
    [
      'expo-notifications',
      {
        mode: isRelease(process.env) ? 'production' : 'development',
        enableBackgroundRemoteNotifications: true,
        // White on transparent (scripts/make-assets.ts); its colour comes from withNotificationColour.
        icon: './app/assets/notification-icon.png',
      },
    ],
    ...buildPropertiesPlugins,
  ],
});
