/*
 * Loads the Expo config under chosen environment variables and checks what comes out: a refusal
 * message or the finished config. The config module reads part of process.env while it loads, so
 * configWith sets up the environment, loads a fresh copy of the module, calls its default export
 * and then puts the environment back. The refusal tests call configWith directly or go through
 * outcome, which turns a thrown error into text that a table row can be compared with. The later
 * groups look into the returned config: links, plugin entries, permissions and the notification
 * colour. process.env is the state the tests share, so a change to configWith reaches each group.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The config as Expo reads it, with these build-time variables and no others of ours. */
function configWith(env: Record<string, string>): ExpoConfig {
  // A copy, not a reference: the deletions and assignments below change process.env in place, and
  // a second name for the same object would change with it.
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) {
    // Variables with these prefixes may already be set in the shell or on a build machine. Left in
    // place, an APP_BUILD_PROFILE of production would make the config refuse in tests that pass no
    // profile, such as configWith({}).
    if (/^(EXPO_PUBLIC_|APP_|EAS_BUILD|GOOGLE_SERVICES)/.test(key)) delete process.env[key];
  }
  // Comes after the deletions, since most keys passed in carry the same prefixes and would be
  // removed again.
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // The config module keeps siteUrl, appScheme and the Firebase plugin list in top-level
    // constants, computed once per load. Without a fresh module registry a second call would get
    // the first call's constants. The callback runs synchronously, so config is filled in by the
    // time isolateModules returns.
    jest.isolateModules(() => {
      // Has to be a require inside the callback: an import at the top of the file would load the
      // module before the environment is set.
      const read = require('./app.config').default as (context: ConfigContext) => ExpoConfig;
      config = read({ config: {} } as ConfigContext);
    });
    // TypeScript does not follow the assignment inside the callback, hence the assertion. A
    // refused build throws out of isolateModules and does not get here.
    return config!;
  } finally {
    // Runs on a refusal too, so a throwing call leaves nothing behind for the next test. The whole
    // object is swapped back, which also drops keys that env had added.
    process.env = saved;
  }
}

/**
 * Both addresses are https, so they get past the protocol check, but their hosts end in .invalid,
 * which a release build reports as example hosts. Combined with a release profile these settings
 * still lead to a refusal.
 */
const SECURE = {
  EXPO_PUBLIC_BACKEND_URL: 'https://api.news.example.invalid',
  EXPO_PUBLIC_SITE_URL: 'https://news.example.invalid',
};

/** Everything a release build needs, with the channel's own values. */
const RELEASE_READY = {
  EXPO_PUBLIC_BACKEND_URL: 'https://api.qarvel-news.in',
  EXPO_PUBLIC_SITE_URL: 'https://www.qarvel-news.in',
  ADS_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADS_IOS_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
  EXPO_PUBLIC_AD_UNIT_ARTICLE: '/21800000000/qarvel/article',
  EXPO_PUBLIC_AD_UNIT_VIDEO_ANDROID: '/21800000000/qarvel/video-android',
  EXPO_PUBLIC_AD_UNIT_VIDEO_IOS: '/21800000000/qarvel/video-ios',
  EXPO_PUBLIC_STORE_LINK_ANDROID: 'https://play.google.com/store/apps/details?id=in.qarvel.news',
  EXPO_PUBLIC_STORE_LINK_IOS: 'https://apps.apple.com/app/id1234567890',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.qarvel-news.in/privacy-policy/',
  EXPO_PUBLIC_TERMS_URL: 'https://www.qarvel-news.in/terms/',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://www.qarvel-news.in/delete-account/',
  EXPO_PUBLIC_MODERATION_EMAIL: 'moderation@qarvel-news.in',
  GOOGLE_SERVICES_JSON: './google-services.json',
  GOOGLE_SERVICES_PLIST: './GoogleService-Info.plist',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '1234-web.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '1234-ios.apps.googleusercontent.com',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'fb-client-token',
  EXPO_PUBLIC_APPLE_SERVICE_ID: 'in.qarvel.news.signin',
};

/** What the refused build prints, or "configured". */
function outcome(env: Record<string, string>): string {
  // Refusal and success both become a string, so one table can hold the two kinds of row. An
  // unexpected error also comes back as its message and then fails the comparison.
  try {
    configWith(env);
    return 'configured';
  } catch (error) {
    return (error as Error).message;
  }
}

describe('release builds', () => {
  // buildProfile takes APP_BUILD_PROFILE and falls back to EAS_BUILD_PROFILE when that is empty or
  // unset. configWith clears both names, so each row proves that its one variable is enough to
  // make the build a release.
  test.each([
    ['preview', 'APP_BUILD_PROFILE'],
    ['production', 'APP_BUILD_PROFILE'],
    ['production', 'EAS_BUILD_PROFILE'],
  ])('a %s build (%s) refuses a backend that is not https', (profile, variable) => {
    // All four make httpsHost return undefined, in two ways: the http and ftp addresses parse but
    // have another protocol, while the empty text makes new URL throw. The loopback address shows
    // that a local backend gets no exception in a release.
    for (const backend of ['http://api.news.example.invalid', 'http://127.0.0.1:8787', 'ftp://x', '']) {
      // The pattern may match anywhere in the message, which is needed because these builds lack
      // other release settings and the error lists those as well.
      expect(() => configWith({ ...SECURE, [variable]: profile, EXPO_PUBLIC_BACKEND_URL: backend })).toThrow(
        /EXPO_PUBLIC_BACKEND_URL must be an https address/,
      );
    }
  });

  test('a release build refuses a site address that is not https', () => {
    // SECURE is spread first so that the http value below replaces its site address; the other way
    // round the https one would win and the pattern would not match.
    expect(() =>
      configWith({
        ...SECURE,
        APP_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_SITE_URL: 'http://news.example.invalid',
      }),
    ).toThrow(/EXPO_PUBLIC_SITE_URL must be an https address/);
  });

  test('with every release setting a release build is configured', () => {
    // The name is a fixed text in the config, so reading it proves that no refusal was thrown.
    // RELEASE_READY leaves out the optional video embed and placeholder picture addresses, which
    // pass while unset.
    expect(configWith({ ...RELEASE_READY, APP_BUILD_PROFILE: 'production' }).name).toBe('Qarvel News');
  });

  test.each<[string, Record<string, string>, string]>([
    [
      'only the two addresses',
      { ...SECURE, APP_BUILD_PROFILE: 'production' },
      [
        'Refusing a production build; set or fix:',
        '- EXPO_PUBLIC_BACKEND_URL names an example host for a production build: api.news.example.invalid',
        '- EXPO_PUBLIC_SITE_URL names an example host for a production build: news.example.invalid',
        '- ADS_ANDROID_APP_ID must be set for a production build',
        '- ADS_IOS_APP_ID must be set for a production build',
        '- EXPO_PUBLIC_AD_UNIT_ARTICLE must be set for a production build',
        '- EXPO_PUBLIC_AD_UNIT_VIDEO_ANDROID must be set for a production build',
        '- EXPO_PUBLIC_AD_UNIT_VIDEO_IOS must be set for a production build',
        '- EXPO_PUBLIC_STORE_LINK_ANDROID must be an https address for a production build, not (unset)',
        '- EXPO_PUBLIC_STORE_LINK_IOS must be an https address for a production build, not (unset)',
        '- EXPO_PUBLIC_PRIVACY_POLICY_URL must be an https address for a production build, not (unset)',
        '- EXPO_PUBLIC_TERMS_URL must be an https address for a production build, not (unset)',
        '- EXPO_PUBLIC_ACCOUNT_DELETION_URL must be an https address for a production build, not (unset)',
        '- EXPO_PUBLIC_MODERATION_EMAIL must be a mail address for a production build, not (unset)',
        '- GOOGLE_SERVICES_JSON must be set for a production build',
        '- GOOGLE_SERVICES_PLIST must be set for a production build',
        '- EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID must be set for a production build',
        '- EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must be set for a production build',
        '- EXPO_PUBLIC_FACEBOOK_APP_ID must be set for a production build',
        '- EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN must be set for a production build',
        '- EXPO_PUBLIC_APPLE_SERVICE_ID must be set for a production build',
      ].join('\n'),
    ],
    [
      'nothing at all, on EAS',
      { EAS_BUILD_PROFILE: 'preview' },
      expect.stringContaining(
        '- EXPO_PUBLIC_BACKEND_URL must be an https address for a preview build, not (unset)',
      ) as unknown as string,
    ],
    [
      'the examples: sample ad ids, .invalid store links, an example placeholder picture',
      {
        ...RELEASE_READY,
        APP_BUILD_PROFILE: 'preview',
        ADS_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
        EXPO_PUBLIC_AD_UNIT_ARTICLE: '/6499/example/banner',
        EXPO_PUBLIC_AD_UNIT_VIDEO_IOS: 'ca-app-pub-3940256099942544/2934735716',
        EXPO_PUBLIC_STORE_LINK_ANDROID: 'https://play.example.invalid/store/apps/details?id=com.qarvel.news',
        EXPO_PUBLIC_STORE_LINK_IOS: 'https://apps.example.com/app/qarvel-news',
        EXPO_PUBLIC_PLACEHOLDER_ARTICLE_IMAGE: 'https://cdn.test/placeholder.png',
      },
      [
        'Refusing a preview build; set or fix:',
        '- ADS_ANDROID_APP_ID is an example ad id for a preview build: ca-app-pub-3940256099942544~3347511713',
        '- EXPO_PUBLIC_AD_UNIT_ARTICLE is an example ad id for a preview build: /6499/example/banner',
        '- EXPO_PUBLIC_AD_UNIT_VIDEO_IOS is an example ad id for a preview build: ca-app-pub-3940256099942544/2934735716',
        '- EXPO_PUBLIC_STORE_LINK_ANDROID names an example host for a preview build: play.example.invalid',
        '- EXPO_PUBLIC_STORE_LINK_IOS names an example host for a preview build: apps.example.com',
        '- EXPO_PUBLIC_PLACEHOLDER_ARTICLE_IMAGE names an example host for a preview build: cdn.test',
      ].join('\n'),
    ],
    [
      'a backend in the clear and no Apple service id',
      {
        ...RELEASE_READY,
        APP_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_BACKEND_URL: 'http://api.qarvel-news.in',
        EXPO_PUBLIC_APPLE_SERVICE_ID: '',
      },
      [
        'Refusing a production build; set or fix:',
        '- EXPO_PUBLIC_BACKEND_URL must be an https address for a production build, not http://api.qarvel-news.in',
        '- EXPO_PUBLIC_APPLE_SERVICE_ID must be set for a production build',
      ].join('\n'),
    ],
    [
      'the store pages in the clear, on an example host or missing, and no usable moderation address',
      {
        ...RELEASE_READY,
        APP_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://www.qarvel-news.in/privacy-policy/',
        EXPO_PUBLIC_TERMS_URL: 'https://news.example.invalid/terms/',
        EXPO_PUBLIC_ACCOUNT_DELETION_URL: '',
        EXPO_PUBLIC_MODERATION_EMAIL: 'mailto:moderation@qarvel-news.in?subject=x',
      },
      [
        'Refusing a production build; set or fix:',
        '- EXPO_PUBLIC_PRIVACY_POLICY_URL must be an https address for a production build, not http://www.qarvel-news.in/privacy-policy/',
        '- EXPO_PUBLIC_TERMS_URL names an example host for a production build: news.example.invalid',
        '- EXPO_PUBLIC_ACCOUNT_DELETION_URL must be an https address for a production build, not (unset)',
        '- EXPO_PUBLIC_MODERATION_EMAIL must be a mail address for a production build, not mailto:moderation@qarvel-news.in?subject=x',
      ].join('\n'),
    ],
    [
      'a moderation address on an example host',
      {
        ...RELEASE_READY,
        APP_BUILD_PROFILE: 'preview',
        EXPO_PUBLIC_MODERATION_EMAIL: 'moderation@news.example.invalid',
      },
      [
        'Refusing a preview build; set or fix:',
        '- EXPO_PUBLIC_MODERATION_EMAIL names an example host for a preview build: news.example.invalid',
      ].join('\n'),
    ],
    [
      'a moderation address with a space',
      {
        ...RELEASE_READY,
        APP_BUILD_PROFILE: 'preview',
        EXPO_PUBLIC_MODERATION_EMAIL: 'mod eration@qarvel-news.in',
      },
      [
        'Refusing a preview build; set or fix:',
        '- EXPO_PUBLIC_MODERATION_EMAIL must be a mail address for a preview build, not mod eration@qarvel-news.in',
      ].join('\n'),
    ],
    ['everything set', { ...RELEASE_READY, APP_BUILD_PROFILE: 'production' }, 'configured'],
    ['a development build with nothing set', { APP_BUILD_PROFILE: 'development' }, 'configured'],
  ])('%s', (_, env, printed) => {
    // toEqual and not toBe, because one row expects a stringContaining matcher, which works
    // through equality and would fail an identity check.
    expect(outcome(env)).toEqual(printed);
  });

  test('a development build may use the development backend', () => {
    // A development profile makes releaseProblems return an empty list before it looks at a single
    // setting. With no profile buildProfile gives an empty text, which is not in RELEASE_PROFILES,
    // so the second call is let through in the same way.
    expect(() => configWith({ APP_BUILD_PROFILE: 'development' })).not.toThrow();
    expect(() => configWith({})).not.toThrow();
  });
});

describe('links that open an article', () => {
  test('the site’s host is verified on Android and associated on iOS; the scheme is registered', () => {
    const config = configWith({ EXPO_PUBLIC_SITE_URL: 'https://news.example.invalid' });

    // No scheme is passed in, so this is the default from the config.
    expect(config.scheme).toBe('qarvel');
    expect(config.ios?.associatedDomains).toEqual(['applinks:news.example.invalid']);
    // autoVerify has Android check the site's own statement about the app, and a pathPrefix of /
    // covers each path on the host. The comparison is exact, so a second filter would fail here.
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'news.example.invalid', pathPrefix: '/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  test('the host and scheme come from the settings', () => {
    // A host ending in .example would be refused in a release; no profile is passed, so it goes
    // unchecked here.
    const config = configWith({
      EXPO_PUBLIC_SITE_URL: 'https://www.channel.example',
      EXPO_PUBLIC_APP_SCHEME: 'channel',
    });
    expect(config.scheme).toBe('channel');
    expect(config.ios?.associatedDomains).toEqual(['applinks:www.channel.example']);
  });
});

describe('config plugins', () => {
  // An entry in the plugin list is either a bare name or a pair of name and options; this reduces
  // both forms to the name.
  const names = (config: ExpoConfig) =>
    (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

  test('every service the app uses has its plugin', () => {
    // Order and further plugins are left open by arrayContaining, so adding a plugin does not
    // break this test. The empty environment shows that these entries do not depend on any id
    // being set.
    expect(names(configWith({}))).toEqual(
      expect.arrayContaining([
        '@react-native-google-signin/google-signin',
        'react-native-fbsdk-next',
        'expo-apple-authentication',
        'expo-image-picker',
        'react-native-google-mobile-ads',
        'expo-notifications',
        'expo-tracking-transparency',
      ]),
    );
  });

  // The production row needs the whole of RELEASE_READY, because a release build with a setting
  // missing throws before there is a plugin list to look at.
  test.each([
    ['production', { ...RELEASE_READY, APP_BUILD_PROFILE: 'production' }, 'production'],
    ['development', { APP_BUILD_PROFILE: 'development' }, 'development'],
  ])('a %s build registers with Apple’s %s push service', (_, env, mode) => {
    const notifications = (configWith(env).plugins ?? []).find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
    );
    // Checks the mode alone; the icon and the background option may change without touching this
    // test.
    expect(notifications).toEqual(['expo-notifications', expect.objectContaining({ mode })]);
  });

  test('Firebase comes in with its service files, named by the settings', () => {
    // Either file is enough to bring in both Firebase plugins, while each path goes to its own
    // platform unchanged. The last check below covers the case with neither file.
    const config = configWith({
      GOOGLE_SERVICES_JSON: './google-services.json',
      GOOGLE_SERVICES_PLIST: './GoogleService-Info.plist',
    });
    expect(names(config)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']),
    );
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    expect(config.ios?.googleServicesFile).toBe('./GoogleService-Info.plist');
    expect(names(configWith({}))).not.toContain('@react-native-firebase/app');
  });
});

describe('what the phone builds ask for', () => {
  // Finds entries that carry options. A plugin listed by its bare name gives undefined here, just
  // like one that is absent.
  const plugin = (config: ExpoConfig, name: string) =>
    (config.plugins ?? []).find((entry) => Array.isArray(entry) && entry[0] === name) as
      [string, Record<string, unknown>] | undefined;

  test('an unset ads app id reaches the ads plugin as unset, never as an empty text', () => {
    // An empty text is falsy, so the config's fallback turns it into undefined. toEqual treats an
    // undefined property like a missing one, but an empty text would still fail.
    expect(
      plugin(configWith({ ADS_ANDROID_APP_ID: '', ADS_IOS_APP_ID: '' }), 'react-native-google-mobile-ads'),
    ).toEqual(['react-native-google-mobile-ads', { androidAppId: undefined, iosAppId: undefined }]);
    // No profile is set, so the ids are passed on without being judged; this checks that each one
    // reaches its own platform and that the two are not swapped.
    expect(plugin(configWith(RELEASE_READY), 'react-native-google-mobile-ads')?.[1]).toEqual({
      androidAppId: RELEASE_READY.ADS_ANDROID_APP_ID,
      iosAppId: RELEASE_READY.ADS_IOS_APP_ID,
    });
  });

  test('Android blocks the permissions the libraries declare and the app never uses', () => {
    // An exact list in a fixed order: a change to BLOCKED_ANDROID_PERMISSIONS has to be repeated
    // here.
    expect(configWith({}).android?.blockedPermissions).toEqual([
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
  });

  test('no Face ID text: the secure store is told the app uses no biometrics', () => {
    expect(plugin(configWith({}), 'expo-secure-store')).toEqual([
      'expo-secure-store',
      { faceIDPermission: false },
    ]);
  });

  test('the notification icon is the white picture, and firebase.json names the colour the app defines', () => {
    const config = configWith({});
    expect(plugin(config, 'expo-notifications')?.[1]).toMatchObject({
      icon: './app/assets/notification-icon.png',
    });
    // Loaded outside configWith, under the test run's own environment. That works because the
    // constant does not depend on it and the release check runs in the default export, not while
    // the module loads.
    const { NOTIFICATION_COLOUR_RESOURCE } = require('./app.config') as {
      NOTIFICATION_COLOUR_RESOURCE: string;
    };
    const firebase = require('./firebase.json') as { 'react-native': Record<string, string> };
    // The colour's name lives in two files that cannot import from each other. If one side were
    // renamed alone, the manifest would point at a resource that nobody defines.
    expect(firebase['react-native'].messaging_android_notification_color).toBe(
      `@color/${NOTIFICATION_COLOUR_RESOURCE}`,
    );
    // The colour is the app's own mod, so the notifications plugin gets no colour of its own.
    expect(plugin(config, 'expo-notifications')?.[1]).not.toHaveProperty('color');
    // The mods are functions that run when the native projects are generated, so the test can see
    // that they are registered but not what they write. The cast adds mods, which the ExpoConfig
    // type does not offer.
    expect((config as ExpoConfig & { mods?: { android?: object } }).mods?.android).toEqual(
      expect.objectContaining({ colors: expect.any(Function), manifest: expect.any(Function) }),
    );
  });
});
