import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The config as Expo reads it, with these build-time variables and no others of ours. */
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) {
    if (/^(EXPO_PUBLIC_|APP_|EAS_BUILD|GOOGLE_SERVICES)/.test(key)) delete process.env[key];
  }
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const read = require('./app.config').default as (context: ConfigContext) => ExpoConfig;
      config = read({ config: {} } as ConfigContext);
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

const SECURE = {
  EXPO_PUBLIC_BACKEND_URL: 'https://api.news.example.invalid',
  EXPO_PUBLIC_SITE_URL: 'https://news.example.invalid',
};

describe('release builds', () => {
  test.each([
    ['preview', 'APP_BUILD_PROFILE'],
    ['production', 'APP_BUILD_PROFILE'],
    ['production', 'EAS_BUILD_PROFILE'],
  ])('a %s build (%s) refuses a backend that is not https', (profile, variable) => {
    for (const backend of ['http://api.news.example.invalid', 'http://127.0.0.1:8787', 'ftp://x', '']) {
      expect(() => configWith({ ...SECURE, [variable]: profile, EXPO_PUBLIC_BACKEND_URL: backend })).toThrow(
        /EXPO_PUBLIC_BACKEND_URL must be an https address/,
      );
    }
  });

  test('a release build refuses a site address that is not https', () => {
    expect(() =>
      configWith({
        ...SECURE,
        APP_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_SITE_URL: 'http://news.example.invalid',
      }),
    ).toThrow(/EXPO_PUBLIC_SITE_URL must be an https address/);
  });

  test('with https addresses a release build is configured', () => {
    expect(configWith({ ...SECURE, APP_BUILD_PROFILE: 'production' }).name).toBe('Qarvel News');
  });

  test('a development build may use the development backend', () => {
    expect(() => configWith({ APP_BUILD_PROFILE: 'development' })).not.toThrow();
    expect(() => configWith({})).not.toThrow();
  });
});

describe('links that open an article', () => {
  test('the site’s host is verified on Android and associated on iOS; the scheme is registered', () => {
    const config = configWith({ EXPO_PUBLIC_SITE_URL: 'https://news.example.invalid' });

    expect(config.scheme).toBe('qarvel');
    expect(config.ios?.associatedDomains).toEqual(['applinks:news.example.invalid']);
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
    const config = configWith({
      EXPO_PUBLIC_SITE_URL: 'https://www.channel.example',
      EXPO_PUBLIC_APP_SCHEME: 'channel',
    });
    expect(config.scheme).toBe('channel');
    expect(config.ios?.associatedDomains).toEqual(['applinks:www.channel.example']);
  });
});

describe('config plugins', () => {
  const names = (config: ExpoConfig) =>
    (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

  test('every service the app uses has its plugin', () => {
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

  test.each([
    ['production', { ...SECURE, APP_BUILD_PROFILE: 'production' }, 'production'],
    ['development', { APP_BUILD_PROFILE: 'development' }, 'development'],
  ])('a %s build registers with Apple’s %s push service', (_, env, mode) => {
    const notifications = (configWith(env).plugins ?? []).find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
    );
    expect(notifications).toEqual(['expo-notifications', expect.objectContaining({ mode })]);
  });

  test('Firebase comes in with its service files, named by the settings', () => {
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
