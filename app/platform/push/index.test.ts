/*
 * Checks the push port with Firebase messaging and expo-notifications mocked and the platform set
 * by each test that depends on it. A test calls a port method and inspects what the mock received,
 * or takes the callback the port registered from the mock's last call and invokes it as the
 * service would. The device port is loaded once, so its record of reported taps carries over from
 * test to test, and the launch-tap tests therefore give each separate tap its own date. The
 * browser variant is loaded by its own path in the last group.
 */
import { getApp } from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import type * as Port from './index';

// Jest's Babel transform lifts the mock calls above the imports, so the port and this file receive
// the same mocked modules.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
// The port builds its status table from these numbers when it loads, so they must match the ones
// the permission cases feed in. The object from `getMessaging` is a recognisable marker that shows
// which service a call was made with.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({ service: 'messaging' })),
  getToken: jest.fn(),
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  onTokenRefresh: jest.fn(() => jest.fn()),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
// The last response is null by default, meaning no tap started the app; tests override it for one
// read at a time.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })),
  setNotificationHandler: jest.fn(),
}));

/**
 * `requireActual` loads the real port even if a mock is registered for it, while the libraries it
 * imports still resolve to the mocks above.
 */
const { push } = jest.requireActual<typeof Port>('./index');

/**
 * Read before any test changes them, so that each test can be followed by a return to the starting
 * values.
 */
const platform = { OS: Platform.OS, Version: Platform.Version };
/**
 * The properties must stay `configurable`, or the next call, including the one that restores them,
 * would throw.
 */
function onDevice(os: string, version: string | number) {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `restoreAllMocks` undoes spies but not properties redefined with `defineProperty`, so the
  // platform is put back by hand.
  onDevice(platform.OS, platform.Version);
  jest.restoreAllMocks();
});

describe('the notification-posting permission', () => {
  const request = () => jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');

  // The rows sit on both sides of the limit: 32 is not above 32, so nothing is asked, while 33 is,
  // so the system is asked once. The iOS version is a string and is never compared, because the
  // platform check fails first.
  test.each([
    ['Android 12 (API 32)', 'android', 32, 0, 'not-required'],
    ['Android 13 (API 33)', 'android', 33, 1, 'granted'],
    ['Android 14 (API 34)', 'android', 34, 1, 'granted'],
    ['iOS', 'ios', '17.4', 0, 'not-required'],
  ])('%s', async (_, os, version, asked, answer) => {
    onDevice(os, version);
    const asking = request();

    await expect(push.requestPostNotificationsPermission()).resolves.toBe(answer);
    // The count matters as well as the answer: a needless request on an older system would not
    // show in the returned value.
    expect(asking).toHaveBeenCalledTimes(asked);
    if (asked > 0) expect(asking).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });
});

describe('cloud messaging', () => {
  // The last row is a status missing from the port's table: looking up 99 gives undefined, which
  // falls back to `denied`, so an unknown answer never counts as consent.
  test.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'ephemeral'],
    [0, 'denied'],
    [-1, 'not-determined'],
    [99, 'denied'],
  ])('the service answer %i reads as %s', async (status, authorization) => {
    jest.mocked(Messaging.requestPermission).mockResolvedValueOnce(status as never);
    const options = {
      alert: true,
      announcement: false,
      badge: true,
      carPlay: true,
      provisional: false,
      sound: true,
    };

    await expect(push.requestPermission(options)).resolves.toBe(authorization);
    // The service goes first and the options follow unchanged, as the modular messaging functions
    // expect.
    expect(Messaging.requestPermission).toHaveBeenLastCalledWith({ service: 'messaging' }, options);
  });

  test('an empty token counts as none', async () => {
    jest.mocked(Messaging.getToken).mockResolvedValueOnce('');
    await expect(push.getToken()).resolves.toBeNull();
  });

  test('a build without the provider files starts without push instead of failing', async () => {
    // Kept so that the `finally` block can reinstall it; otherwise the later tests would run
    // without a messaging service.
    const withApp = jest.mocked(getApp).getMockImplementation();
    // A lasting replacement rather than a one-time one, because the port looks the app up again on
    // every cloud call and this test makes five of them.
    jest.mocked(getApp).mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    try {
      expect(() => push.setBackgroundMessageHandler(async () => {})).not.toThrow();
      await expect(push.getToken()).resolves.toBeNull();
      await expect(push.getInitialNotification()).resolves.toBeNull();
      await expect(push.requestPermission({} as never)).resolves.toBe('denied');
      // The second pair of parentheses calls the returned unsubscribe function, which must exist
      // even when nothing was subscribed.
      expect(() => push.onMessage(() => {})()).not.toThrow();
      // This relies on no earlier test having subscribed through `onMessage`, since the mock is
      // not cleared here.
      expect(Messaging.onMessage).not.toHaveBeenCalled();
    } finally {
      jest.mocked(getApp).mockImplementation(withApp);
    }
  });

  test('listeners and the background handler reach the service', () => {
    // One shared list, so the final comparison shows both that each callback reached its own
    // listener and that none fired twice.
    const seen: unknown[] = [];
    push.onMessage((message) => seen.push(['foreground', message]));
    push.onNotificationOpenedApp((message) => seen.push(['opened', message]));
    push.onTokenRefresh((token) => seen.push(['token', token]));
    // `void` discards the new length that `push` returns, because the handler has to resolve with
    // nothing.
    push.setBackgroundMessageHandler(async (message) => void seen.push(['background', message]));

    // Index 1 is the callback, since the service is the first argument of each of these functions.
    jest.mocked(Messaging.onMessage).mock.lastCall![1]({ data: { postid: '1' } });
    jest.mocked(Messaging.onNotificationOpenedApp).mock.lastCall![1]({ data: { postid: '2' } });
    jest.mocked(Messaging.onTokenRefresh).mock.lastCall![1]('t-2');
    void jest.mocked(Messaging.setBackgroundMessageHandler).mock.lastCall![1]({ data: { postid: '3' } });

    expect(seen).toEqual([
      ['foreground', { data: { postid: '1' } }],
      ['opened', { data: { postid: '2' } }],
      ['token', 't-2'],
      ['background', { data: { postid: '3' } }],
    ]);
  });
});

describe('local notifications', () => {
  // Carries the ids for both systems; each platform's test shows that only its own id reaches the
  // request.
  const notification = {
    channelId: 'com.qarvel.news',
    iosRequestId: 'com.qarvel.news',
    title: 'Qarvel',
    body: 'Breaking',
    data: { postid: '1400' },
  };
  const content = { title: 'Qarvel', body: 'Breaking', data: { postid: '1400' } };

  test('Android shows it on the channel', async () => {
    onDevice('android', 33);
    await push.showLocalNotification(notification);
    // No identifier is passed, so a later notification does not replace this one.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      content,
      trigger: { channelId: 'com.qarvel.news' },
    });
  });

  test('iOS adds a request with the fixed id', async () => {
    onDevice('ios', '17.4');
    await push.showLocalNotification(notification);
    // The fixed identifier makes a later request replace the earlier one, and a null trigger
    // delivers it at once.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: 'com.qarvel.news',
      content,
      trigger: null,
    });
  });

  test('the channel is made at high importance with its name', async () => {
    await push.createNotificationChannel({
      id: 'com.qarvel.news',
      name: 'QarvelNewsDetails',
      importance: 'high',
    });
    // The id travels as a separate argument, and the port's word `high` becomes the library's
    // constant.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenLastCalledWith('com.qarvel.news', {
      name: 'QarvelNewsDetails',
      importance: Notifications.AndroidImportance.HIGH,
    });
  });

  test('only taps on the app’s own notifications are reported, with their data', () => {
    const taps: unknown[] = [];
    push.onLocalNotificationTap((data) => taps.push(data));
    const [listener] = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.lastCall!;
    // Identifier and date are fixed, so every response built here has the same tap key, `x@0`. The
    // listener skips only a tap already taken by the launch read, not its own repeats, which is
    // why two equal taps are both reported below.
    const response = (trigger: unknown, actionIdentifier = Notifications.DEFAULT_ACTION_IDENTIFIER) =>
      ({
        actionIdentifier,
        notification: { date: 0, request: { identifier: 'x', trigger, content: { data: { postid: '7' } } } },
      }) as never;

    // Of the four responses, the channel trigger and the null trigger count as the app's own. The
    // third is a cloud message's, and the fourth is a press on an action rather than on the
    // notification.
    listener(response({ channelId: 'com.qarvel.news' }));
    listener(response(null));
    listener(response({ type: 'push' }));
    listener(response(null, 'dismiss'));

    expect(taps).toEqual([{ postid: '7' }, { postid: '7' }]);
  });

  const shownAs = (shown: boolean) => ({
    shouldShowBanner: shown,
    shouldShowList: shown,
    shouldPlaySound: shown,
    shouldSetBadge: false,
  });
  const arriving = (trigger: unknown) => ({ request: { identifier: 'x', trigger, content: {} } }) as never;

  // Only the iOS cloud message stays hidden. The same trigger on Android is shown, so the rule
  // needs both the platform and the origin.
  test.each([
    ['iOS', 'the app’s own', true, 'ios', null],
    ['iOS', 'a cloud message’s', false, 'ios', { type: 'push' }],
    ['Android', 'the app’s own', true, 'android', { channelId: 'com.qarvel.news' }],
    ['Android', 'a cloud message’s', true, 'android', { type: 'push' }],
  ])(
    '%s: %s notification shows in the foreground: %p; nothing asks for permission',
    async (_, _kind, shown, os, trigger) => {
      onDevice(os, os === 'ios' ? '17.4' : 34);
      push.configureLocalNotifications();
      // The handler is taken from the latest call, because each row configures the port again.
      const [handler] = jest.mocked(Notifications.setNotificationHandler).mock.lastCall!;
      await expect(handler?.handleNotification(arriving(trigger))).resolves.toEqual(shownAs(shown));
    },
  );

  describe('the tap that started the app', () => {
    // The date is a parameter because the identifier is fixed: together they form the tap key, for
    // example `com.qarvel.news@1000`.
    const tapped = (
      trigger: unknown,
      date: number,
      actionIdentifier = Notifications.DEFAULT_ACTION_IDENTIFIER,
    ) =>
      ({
        actionIdentifier,
        notification: {
          date,
          request: { identifier: 'com.qarvel.news', trigger, content: { data: { postid: '9' } } },
        },
      }) as never;
    const lastResponse = jest.mocked(Notifications.getLastNotificationResponse);

    test('an own notification’s is read once, and the service is told to forget it', async () => {
      // The mock gives this response once and then null again, so the second read below would be
      // null anyway; the clear call is therefore checked on its own.
      lastResponse.mockReturnValueOnce(tapped(null, 1000));
      await expect(push.getLaunchNotificationTap()).resolves.toEqual({ postid: '9' });
      expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
      await expect(push.getLaunchNotificationTap()).resolves.toBeNull();
    });

    // Each response has its own date, so it is turned down for its trigger or action and not as a
    // repeat of an earlier tap.
    test.each([
      ['a cloud message’s (the launch-message query reports it)', tapped({ type: 'push' }, 2000)],
      ['a tap on one of its actions', tapped(null, 3000, 'dismiss')],
    ])('%s is none', async (_, response) => {
      lastResponse.mockReturnValueOnce(response);
      await expect(push.getLaunchNotificationTap()).resolves.toBeNull();
    });

    test('a tap the listener reported already is not reported again, and the other way round', async () => {
      const taps: unknown[] = [];
      push.onLocalNotificationTap((data) => taps.push(data));
      const [listener] = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.lastCall!;

      // First direction: the listener records the key ending in 4000, so the launch read of the
      // same tap answers null.
      listener(tapped(null, 4000));
      lastResponse.mockReturnValueOnce(tapped(null, 4000));
      await expect(push.getLaunchNotificationTap()).resolves.toBeNull();

      // Second direction: the launch read takes 5000 first, and the listener then drops the same
      // tap.
      lastResponse.mockReturnValueOnce(tapped(null, 5000));
      await expect(push.getLaunchNotificationTap()).resolves.toEqual({ postid: '9' });
      listener(tapped(null, 5000));
      // A later notification with the same request id is another tap.
      listener(tapped(null, 6000));
      // The two entries are the taps at 4000 and 6000; the one at 5000 went to the launch read
      // alone.
      expect(taps).toEqual([{ postid: '9' }, { postid: '9' }]);
    });
  });
});

describe('the browser build', () => {
  test('skips push with one log line', async () => {
    // Spying again returns the spy set up before this test, so the recorded calls are this test's
    // alone.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Named with its suffix, since the plain path gave the device port above.
    const web = jest.requireActual<typeof Port>('./index.web').push;

    web.setBackgroundMessageHandler(async () => {});
    await web.requestPostNotificationsPermission();
    await web.requestPermission({} as never);
    await web.getToken();
    web.onMessage(() => {})();

    expect(web.available).toBe(false);
    // Five port calls leave a single line, because only installing the background handler logs.
    expect(log.mock.calls).toEqual([['push set-up skipped on the web build']]);
  });
});
