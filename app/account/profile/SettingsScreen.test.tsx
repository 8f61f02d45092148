/*
 * Renders the settings screen against in-memory fakes for requests, storage, alerts, the browser
 * tab and connectivity, then checks what the reader sees and which requests, stored keys and
 * routes result. The usual path is to choose the served user, render, wait for the profile layout,
 * wait for the loader to go, and only then assert. The fakes must be prepared before rendering,
 * because the first load can start at once. Tests about timing hold replies or a storage removal
 * back and release them in a chosen order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APIRequests } from '../../backend/APIRequests';
import { DeviceKeys, StorageKeys } from '../../backend/storage';
import { fakeAlerts } from '../../platform/alerts/fake';
import { fakeBrowserTab } from '../../platform/browserTab/fake';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { answers, fakeHttp } from '../../platform/http/fake';
import { fakeImagePicker } from '../../platform/imagePicker/fake';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { fakeSecureStore } from '../../platform/secureStore/fake';
import { Routes } from '../../routes';
import { settings } from '../../settings';
import { keepArticle } from '../../news/keptArticles';
import { createStore, login, logout, onReaderChanged } from '../../store';
import { makeArticle } from '../../../test/factories';
import { probeParams } from '../../../test/feedScreens';
import {
  fakeActionSheet,
  heldAnswer,
  loaderShown,
  makeUser,
  renderSettings,
  serveUser,
  signedIn,
  userAnswer,
  userLoads,
} from '../../../test/profileScreens';

beforeEach(() => {
  // Keeps logging out of the test output; restoreAllMocks puts the real console back after each
  // test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // One test pins the clock, and restoring it here rather than in that test also covers the case
  // where its assertions fail.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Polls, because the loader goes only after the reply has been handled asynchronously.
 */
const idle = () => waitFor(() => expect(loaderShown()).toBe(false));
/**
 * Returns the raw child of the Text, so an empty value reads as '' instead of failing to be found.
 * This works while the value is the only child; a second one would turn the result into an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const shownProfile = () => ({
  name: text('settings-name'),
  phone: text('settings-phone'),
  email: text('settings-email'),
  dob: text('settings-dob'),
});

/**
 * The layout appears only after the asynchronous sign-in check, so it is awaited before the loader
 * is looked at.
 */
async function openSignedIn() {
  await renderSettings();
  await screen.findByTestId('settings-profile');
  await idle();
}

describe('signed in', () => {
  test('one profile request, then the picture, name, phone, e-mail and birth date', async () => {
    serveUser(userAnswer(makeUser({ profile_pic: '/uploads/me.png' })));
    await openSignedIn();
    expect(userLoads()).toBe(1);
    expect(shownProfile()).toEqual({
      name: 'Dev Reader',
      phone: '9876543210',
      email: 'reader@example.com',
      dob: '07, March, 1990',
    });
    // The served path "/uploads/me.png" is relative and must come out with the backend's base
    // address in front. The component passes a single source object, but the rendered image
    // carries a list, hence the array.
    expect(screen.getByTestId('settings-picture').props.source).toEqual([
      expect.objectContaining({ uri: `${settings.BaseURL_Node}/uploads/me.png` }),
    ]);
    expect(screen.getByText('Phone No:')).toBeOnTheScreen();
    expect(screen.getByText('Email id:')).toBeOnTheScreen();
    expect(screen.getByText('DOB:')).toBeOnTheScreen();
    expect(fakeAlerts.shown).toEqual([]);
  });

  // An undefined address marks the case in which the icon is expected; otherwise the address must
  // reach the image without a base address added.
  test.each([
    [
      'only a social picture: that address unchanged',
      { social_profile_pic: 'https://social.example/me.jpg' },
      'https://social.example/me.jpg',
    ],
    ['neither picture: the person icon', {}, undefined],
  ])('%s', async (_case, fields, address) => {
    serveUser(userAnswer(makeUser(fields)));
    await openSignedIn();
    if (address === undefined) {
      expect(screen.getByTestId('settings-picture-none')).toBeOnTheScreen();
      expect(screen.queryByTestId('settings-picture')).toBeNull();
    } else {
      expect(screen.getByTestId('settings-picture').props.source).toEqual([
        expect.objectContaining({ uri: address }),
      ]);
    }
  });

  test('a "0000-00-00" birth date (not set) shows an empty "DOB:", not today', async () => {
    // Months count from 0, so 4 is May and the clock starts at 9 May 2026. A fallback to today
    // would therefore show "09, May, 2026" and fail the test. With advanceTimers the fake clock
    // keeps moving, so the waits below can still finish.
    jest.useFakeTimers({ now: new Date(2026, 4, 9, 10, 0), advanceTimers: true });
    serveUser(userAnswer(makeUser({ dob: '0000-00-00' })));
    await openSignedIn();
    expect(text('settings-dob')).toBe('');
    expect(screen.getByText('DOB:')).toBeOnTheScreen();
  });

  // The first text has the wire form but names no real day, the second has the wrong form; strict
  // parsing turns both down, so the reading is "none" and the text stays empty.
  test.each([
    ['a day that does not exist', '1990-02-30'],
    ['another form', '07/03/1990'],
  ])('a birth date that is %s shows nothing, never "Invalid Date"', async (_case, dob) => {
    serveUser(userAnswer(makeUser({ dob })));
    await openSignedIn();
    expect(text('settings-dob')).toBe('');
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });

  test('the loader shows while the request runs, the values once it answers', async () => {
    const held = heldAnswer();
    // The reply stays pending until it is released, which gives the test a stretch in which the
    // loader must be visible.
    serveUser(() => held.answer);
    await renderSettings();
    await screen.findByTestId('settings-profile');
    await waitFor(() => expect(loaderShown()).toBe(true));
    // The layout is already up while the request runs, with empty values in it.
    expect(text('settings-name')).toBe('');
    await held.release(userAnswer());
    await idle();
    expect(text('settings-name')).toBe('Dev Reader');
  });

  // Each reply is built by a function, so it is made when its case runs and not when the table is
  // read. The 201 reply carries a complete user, which shows that the status alone is enough to
  // turn it down.
  test.each([
    ['status 500', () => answers.json(500, { message: 'down' })],
    ['status 201', () => answers.json(201, { user: makeUser() })],
    ['no user record', () => answers.json(200, { message: 'ok' })],
    ['a user without an id', () => answers.json(200, { user: { display_name: 'X' } })],
  ])('a reply with %s hides the loader and shows nothing new, without a message', async (_case, answer) => {
    serveUser(answer());
    await openSignedIn();
    expect(shownProfile()).toEqual({ name: '', phone: '', email: '', dob: '' });
    expect(fakeAlerts.shown).toEqual([]);
  });

  test('offline: no values, no message, the loader hidden', async () => {
    // A user is served all the same, so the empty name comes from being offline and not from a
    // lacking reply.
    fakeConnectivity.setConnected(false);
    serveUser();
    await openSignedIn();
    expect(text('settings-name')).toBe('');
    expect(fakeAlerts.shown).toEqual([]);
  });
});

describe('the two layouts', () => {
  test('without a token: "Please login" only, no request, and a tap opens the sign-in stack', async () => {
    serveUser();
    // This store has had no login dispatched and no token is seeded, so both signs of a session
    // are absent.
    await renderSettings(createStore());
    await fireEvent.press(await screen.findByText('Please login'));
    expect(screen.getByTestId(`probe-${Routes.RegisterStack}`)).toBeOnTheScreen();
    expect(userLoads()).toBe(0);
  });

  test('a token but a store that knows of no sign-in: the profile layout, empty, and no request', async () => {
    // The token and the store are set apart on purpose: the token alone decides the layout, while
    // the request also waits for the store's login.
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token-1' });
    serveUser();
    const store = createStore();
    await renderSettings(store);
    await screen.findByTestId('settings-profile');
    expect(shownProfile()).toEqual({ name: '', phone: '', email: '', dob: '' });
    expect(userLoads()).toBe(0);

    // A sign-in completing later loads the profile.
    await act(() => {
      // Nothing is rendered anew here; the change in the store alone must start the load that was
      // held off.
      store.dispatch(login());
    });
    await waitFor(() => expect(text('settings-name')).toBe('Dev Reader'));
    expect(userLoads()).toBe(1);
  });
});

describe('the actions', () => {
  test('"Change Password" opens its route with no parameters', async () => {
    serveUser();
    await openSignedIn();
    await fireEvent.press(screen.getByText('Change Password'));
    // Null means that the route was opened without a parameters object.
    expect(probeParams(Routes.ChangePassword, screen)).toBeNull();
  });

  test('"Edit Profile" hands the editor the shown values', async () => {
    serveUser(userAnswer(makeUser({ social_profile_pic: 'https://social.example/me.jpg' })));
    await openSignedIn();
    await fireEvent.press(screen.getByText('Edit Profile'));
    // The fields are read from the editor itself, so these checks cover the whole hand-over, from
    // the loaded profile through the route parameters to what the editor shows.
    expect(screen.getByTestId('edit-profile-phone').props.value).toBe('9876543210');
    expect(screen.getByTestId('edit-profile-email').props.value).toBe('reader@example.com');
    expect(text('edit-profile-dob-text')).toBe('07, March, 1990');
    expect(screen.getByTestId('edit-profile-picture-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://social.example/me.jpg' }),
    ]);
  });

  test('"LOGOUT" removes the token first, then signs out, opens the sign-in stack, and the tab says "Please login"', async () => {
    serveUser();
    // Two reader keys are put in place so that the check for an empty store further down has
    // something to prove.
    fakeKeyValueStore.seed({ [StorageKeys.userName]: 'Dev Reader', [StorageKeys.dynamicTopTabs]: '[]' });
    const store = signedIn();
    await renderSettings(store);
    await screen.findByTestId('settings-profile');
    await idle();

    // Holding the removal open makes the moment between the tap and the finished removal
    // observable. Signing out in the store before the token is gone would fail the next check.
    const release = fakeSecureStore.holdNext('deleteSecret');
    await fireEvent.press(screen.getByText('LOGOUT'));
    // Until the removal is done, nothing else happens.
    expect(store.getState().Reducer.isLogin).toBe(true);
    await act(async () => release());

    await screen.findByTestId(`probe-${Routes.RegisterStack}`);
    expect(store.getState().Reducer.isLogin).toBe(false);
    expect(fakeSecureStore.contents()).toEqual({});
    // Polled because the clearing of these keys may still be running when the sign-in stack opens.
    await waitFor(() => expect(fakeKeyValueStore.contents()).toEqual({}));

    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Please login')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-profile')).toBeNull();
    // Still the one load from the start: signing out and coming back to the tab must not request
    // the profile again.
    expect(userLoads()).toBe(1);
  });
});

describe('overlapping loads', () => {
  /**
   * The first load is held back; meanwhile the reader chooses a picture in the editor and leaves it,
   * which starts a second load. `order` says which reply arrives first.
   */
  async function overlap(order: 'older last' | 'older first') {
    const first = heldAnswer();
    const second = heldAnswer();
    let calls = 0;
    // The first request gets the first held reply and any later one the second, so each load can
    // be answered on its own.
    serveUser(() => (++calls === 1 ? first.answer : second.answer));
    fakeHttp.on('POST', APIRequests.uploadProfilePic, answers.json(201, { message: 'ok' }));
    fakeImagePicker.willPick('library', { uri: 'file:///p.png', fileName: 'p.png', mimeType: 'image/png' });
    const sheet = fakeActionSheet();

    await renderSettings();
    await screen.findByTestId('settings-profile');
    await fireEvent.press(screen.getByText('Edit Profile'));
    await fireEvent.press(await screen.findByTestId('edit-profile-picture'));
    await sheet.choose('Gallery');
    // The notice is awaited first, so the editor is not left while the upload is still on its way.
    await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Qarvel']));
    await fireEvent.press(screen.getByTestId('edit-profile-back'));
    // Both loads must be running before either reply is released; otherwise they would merely
    // follow one another and nothing would overlap.
    await waitFor(() => expect(userLoads()).toBe(2));

    // The replies differ in name and phone, so the values on screen tell which of them was
    // applied.
    const before = userAnswer(makeUser({ phone: '9000000001', display_name: 'Before' }));
    const after = userAnswer(makeUser({ phone: '9000000002', display_name: 'After' }));
    if (order === 'older last') {
      await second.release(after);
      await first.release(before);
    } else {
      await first.release(before);
      await second.release(after);
    }
    await idle();
  }

  test('the reply of an older load that arrives last is dropped', async () => {
    await overlap('older last');
    // If the late reply were applied, "Before" and 9000000001 would replace the newer values.
    expect(shownProfile()).toMatchObject({ name: 'After', phone: '9000000002' });
  });

  // The counterpart of the case above: a rule that kept whichever reply came first would pass
  // there but fail here.
  test('replies in order: the latest is shown', async () => {
    await overlap('older first');
    expect(shownProfile()).toMatchObject({ name: 'After', phone: '9000000002' });
  });

  test('the loader stays until the latest load has its answer', async () => {
    const first = heldAnswer();
    const second = heldAnswer();
    let calls = 0;
    serveUser(() => (++calls === 1 ? first.answer : second.answer));
    // The second load comes from a new sign-in this time and not from the editor, so the test
    // needs the store in hand to dispatch to it.
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token-1' });
    const store = createStore();
    await renderSettings(store);
    await act(() => {
      store.dispatch(login());
    });
    await waitFor(() => expect(userLoads()).toBe(1));
    // A sign-out and a new sign-in while the first answer is still out.
    await act(() => {
      store.dispatch(logout());
    });
    // The sign-out removes the token asynchronously. Seeding "token-2" before that has finished
    // could let the late removal take the new token with it.
    await waitFor(() => expect(fakeSecureStore.contents()).toEqual({}));
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token-2' });
    await act(() => {
      store.dispatch(login());
    });
    await waitFor(() => expect(userLoads()).toBe(2));
    // The earlier session's reply must have no effect at all: it neither fills in the name nor
    // hides the loader, which now belongs to the second load.
    await first.release(userAnswer(makeUser({ display_name: 'Earlier session' })));
    expect(loaderShown()).toBe(true);
    expect(text('settings-name')).toBe('');
    await second.release(userAnswer(makeUser({ display_name: 'This session' })));
    await idle();
    expect(text('settings-name')).toBe('This session');
  });
});

test('requests the profile from its endpoint', async () => {
  serveUser();
  await openSignedIn();
  // The whole list is compared, so a second or unrelated request would fail the test as well as a
  // wrong address.
  expect(fakeHttp.requests.map((request) => [request.method, request.url])).toEqual([
    ['GET', APIRequests.getUserDetails],
  ]);
});

describe('the privacy page and account deletion', () => {
  // Buttons are found in the order they are drawn, so the list checks position as well as
  // presence; the prefix leaves out buttons that are not the screen's own.
  const actionRows = () =>
    screen
      .getAllByRole('button')
      .map((row) => row.props.testID as string | undefined)
      .filter((id) => id?.startsWith('settings-'));

  test('"Privacy Policy" sits among the action rows and "Delete account" under all of them', async () => {
    serveUser();
    await openSignedIn();
    expect(actionRows()).toEqual([
      'settings-edit-profile',
      'settings-change-password',
      'settings-privacy-policy',
      'settings-display',
      'settings-logout',
      'settings-delete-account',
    ]);
    await fireEvent.press(screen.getByText('Privacy Policy'));
    expect(fakeBrowserTab.opened).toEqual([settings.pages.privacyPolicy]);
  });

  test('"Display" opens the Display screen', async () => {
    serveUser();
    await openSignedIn();
    await fireEvent.press(screen.getByText('Display'));
    expect(await screen.findByTestId(`probe-${Routes.Display}`)).toBeOnTheScreen();
  });

  test('"Delete account" asks under "Qarvel"; "Cancel" opens nothing and keeps the reader signed in', async () => {
    serveUser();
    await openSignedIn();
    await fireEvent.press(screen.getByText('Delete account'));
    // The full list is compared, so exactly one question may appear. "Cancel" must have no
    // handler, while the handler of "Delete" is a new function on each render and can only be
    // matched by its type.
    expect(fakeAlerts.shown).toEqual([
      {
        title: 'Qarvel',
        message:
          'Delete your account? Your profile, comments and bookmarks will be removed by the channel. ' +
          'You will be signed out on this device.',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive', onPress: expect.any(Function) },
        ],
      },
    ]);
    // The async act lets work started by the button settle, so a wrongly started sign-out would
    // show in the checks below.
    await act(async () => fakeAlerts.press('Cancel'));
    expect(fakeBrowserTab.opened).toEqual([]);
    expect(fakeSecureStore.contents()).toEqual({ [StorageKeys.AccessToken]: 'token-1' });
  });

  test('"Delete" opens the deletion page, then signs out as LOGOUT does: every reader key gone (a keep asked for just before too), the device keys kept, "Please login"', async () => {
    serveUser();
    // One device key stands beside two reader keys, so the final check shows that the clearing is
    // selective: only the text size may remain.
    fakeKeyValueStore.seed({
      [DeviceKeys.textSize]: 'largest',
      [StorageKeys.userId]: '7',
      [StorageKeys.blockedCommenters]: '[{"userId":"5"}]',
    });
    await keepArticle(makeArticle({ id: 1 }), 1);
    const store = signedIn();
    await renderSettings(store);
    await screen.findByTestId('settings-profile');
    await idle();
    // An article kept as the sign-out is sent (a detail screen showing it then) is not written after it.
    const stop = onReaderChanged(() => {
      stop();
      void keepArticle(makeArticle({ id: 2 }), 2);
    });

    await fireEvent.press(screen.getByText('Delete account'));
    await act(async () => fakeAlerts.press('Delete'));

    expect(fakeBrowserTab.opened).toEqual([settings.pages.accountDeletion]);
    expect(await screen.findByText('Please login')).toBeOnTheScreen();
    expect(store.getState().Reducer.isLogin).toBe(false);
    expect(fakeSecureStore.contents()).toEqual({});
    // Polled until the clearing has finished; the exact match also rules out both kept articles.
    await waitFor(() => expect(fakeKeyValueStore.contents()).toEqual({ [DeviceKeys.textSize]: 'largest' }));
    // The channel's page does the deleting: the app asks the backend for nothing more.
    expect(fakeHttp.requests.map((request) => request.url)).toEqual([APIRequests.getUserDetails]);
  });

  test('when no tab can show the page, the notice says so and the reader stays signed in', async () => {
    serveUser();
    // The failed opening must stop the sequence before the sign-out, which the checks on the store
    // and the token confirm.
    fakeBrowserTab.willFail();
    const store = signedIn();
    await renderSettings(store);
    await screen.findByTestId('settings-profile');
    await idle();

    await fireEvent.press(screen.getByText('Delete account'));
    await act(async () => fakeAlerts.press('Delete'));
    // The confirmation question was shown first, so the notice is the last entry.
    expect(fakeAlerts.shown.at(-1)).toEqual({ title: 'Qarvel', message: 'This page could not be opened.' });
    expect(store.getState().Reducer.isLogin).toBe(true);
    expect(fakeSecureStore.contents()).toEqual({ [StorageKeys.AccessToken]: 'token-1' });
    expect(screen.getByTestId('settings-profile')).toBeOnTheScreen();
  });
});
