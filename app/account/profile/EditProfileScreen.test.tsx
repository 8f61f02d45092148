/*
 * Drives the profile editor the way a reader reaches it, from the settings screen, with fakes in
 * place of the network, the alerts, the image picker and the action sheet. A test first serves the
 * answers it needs, opens the editor, changes something, and then reads what the fakes recorded:
 * the requests sent and the alerts shown. Those records are mostly compared as whole lists, so
 * they have to be empty when a test begins and an extra alert or request fails it. Answers that
 * matter during the wait are held back, so the loader can be seen before they are released.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { APIRequests } from '../../backend/APIRequests';
import { fakeAlerts } from '../../platform/alerts/fake';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { answers, fakeHttp } from '../../platform/http/fake';
import { createStore, logout } from '../../store';
import { fakeImagePicker } from '../../platform/imagePicker/fake';
import type { HttpRequest } from '../../platform/http/types';
import {
  fakeActionSheet,
  heldAnswer,
  loaderShown,
  makeUser,
  quietPickerAnimation,
  renderSettings,
  serveUser,
  userAnswer,
  userLoads,
} from '../../../test/profileScreens';

/**
 * Replaced before each test, so `sheet.shown[0]` is the first sheet that test opened.
 */
let sheet: ReturnType<typeof fakeActionSheet>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  sheet = fakeActionSheet();
});
// Some tests switch to fake timers halfway through their body; undoing that here keeps the clock
// real for the next test even when one fails. Restoring the mocks also takes back the spies on the
// console and on `BackHandler`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Passes at once when no loader is up, so it marks the end of a request only after something has
 * started one.
 */
const idle = () => waitFor(() => expect(loaderShown()).toBe(false));
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
const dobText = () => screen.getByTestId('edit-profile-dob-text').props.children;
/**
 * Undefined when no picture image is drawn, as with the person icon, so a test can tell "no
 * picture" from a wrong address.
 */
const shownPicture = () =>
  screen.queryByTestId('edit-profile-picture-image')?.props.source?.[0]?.uri as string | undefined;
/**
 * The settings screen's own requests land in the same record, so a test has to pick out the
 * address it means.
 */
const requestsTo = (url: string): HttpRequest[] => fakeHttp.requests.filter((request) => request.url === url);

/** The settings screen loads this user, then "Edit Profile" opens the editor with it. */
async function openEditor(user = makeUser()) {
  // The answer has to be in place before the settings screen is rendered, because that screen asks
  // for the user as it opens.
  serveUser(userAnswer(user));
  await renderSettings();
  await screen.findByTestId('settings-profile');
  // Waits out the loader of the settings screen, so that a loader seen later belongs to the
  // editor.
  await idle();
  await fireEvent.press(screen.getByText('Edit Profile'));
  await screen.findByTestId('edit-profile');
}

/**
 * Replaces the whole text of the field, as if it had been cleared first; nothing is appended to
 * the loaded value.
 */
const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
const save = () => fireEvent.press(screen.getByText('SAVE'));
const goBack = () => fireEvent.press(screen.getByTestId('edit-profile-back'));

/**
 * On a 201 the screen shows its own success text and does not read this message. The message
 * counts only for the other statuses that tests pass in.
 */
function serveSave(answer = answers.json(201, { message: 'Profile has been successfully updated' })) {
  fakeHttp.on('POST', APIRequests.updateUser, answer);
}
/**
 * Unlike a save, an upload shows the message of the answer whatever its status, so the text given
 * here is what the alert must repeat.
 */
function serveUpload(answer = answers.json(201, { message: 'Profile picture updated successfully.' })) {
  fakeHttp.on('POST', APIRequests.uploadProfilePic, answer);
}

/**
 * The turn of the wheel alone changes nothing in the editor; the date reaches it when the confirm
 * button is pressed. The `Date` is made in local time with months counted from zero, so `new
 * Date(1991, 3, 12)` stands for 12 April 1991.
 */
async function pickDate(date: Date) {
  await fireEvent.press(screen.getByTestId('edit-profile-dob'));
  await fireEvent(screen.getByTestId('dob-picker-wheel'), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });
  await fireEvent.press(screen.getByTestId('dob-picker-confirm'));
}

describe('what it starts with', () => {
  test('its back arrow, the values it was handed, and the person icon without a picture', async () => {
    await openEditor();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(valueOf('edit-profile-phone')).toBe('9876543210');
    expect(valueOf('edit-profile-email')).toBe('reader@example.com');
    expect(dobText()).toBe('07, March, 1990');
    expect(screen.getByTestId('edit-profile-picture-image-none')).toBeOnTheScreen();
  });
});

test('a sign-out while the editor is open empties the form: nothing of the reader stays to be saved', async () => {
  await openEditor(makeUser({ profile_pic: '/uploads/me.png' }));
  expect(shownPicture()).toContain('/uploads/me.png');

  // The sign-out comes from outside the screen, so `act` is needed to let the emptied fields be
  // drawn before they are read.
  await act(() => {
    createStore().dispatch(logout());
  });
  expect(valueOf('edit-profile-phone')).toBe('');
  expect(valueOf('edit-profile-email')).toBe('');
  expect(dobText()).toBe('');
  expect(screen.getByTestId('edit-profile-picture-image-none')).toBeOnTheScreen();
  await save();
  // With every field empty, the phone's message is the one shown because the phone is checked
  // first.
  expect(fakeAlerts.shown).toEqual([expect.objectContaining({ message: 'Please enter Phone Number' })]);
  expect(requestsTo(APIRequests.updateUser)).toEqual([]);
});

describe('"SAVE"', () => {
  // What is typed or loaded, and the one message expected. Rows that spoil the e-mail as well as
  // the phone prove the order: the phone's complaint wins. "abc-def-gh" has exactly ten characters
  // and passes the phone check, so there the empty e-mail is reported instead.
  const BAD: [string, { phone?: string; email?: string; dob?: string }, string][] = [
    ['an empty phone', { phone: '', email: '' }, 'Please enter Phone Number'],
    [
      'a phone with its country code',
      { phone: '+919876543210', email: '' },
      'Phone Number length should be 10 digits',
    ],
    ['nine digits', { phone: '987654321' }, 'Phone Number length should be 10 digits'],
    [
      'ten characters of any kind, then an empty e-mail',
      { phone: 'abc-def-gh', email: '' },
      'Please enter Email ID',
    ],
    ['an e-mail without a domain', { email: 'reader@' }, 'Please enter valid Email ID'],
    ['an e-mail with a one-letter final label', { email: 'reader@example.c' }, 'Please enter valid Email ID'],
    ['no birth date on the backend', { dob: '' }, 'Please select Date of Birth'],
  ];
  test.each(BAD)(
    'refuses %s, in the order of the checks, and sends nothing',
    async (_case, change, message) => {
      serveSave();
      // The backend's empty birth date: the settings screen hands the editor no text for it.
      await openEditor(makeUser(change.dob === undefined ? {} : { dob: change.dob }));
      // An absent key leaves the loaded value alone, while an empty string is really entered;
      // testing for `undefined` keeps the two apart.
      if (change.phone !== undefined) await type('edit-profile-phone', change.phone);
      if (change.email !== undefined) await type('edit-profile-email', change.email);
      await save();
      // The form's own complaints carry the title "Qarvel", whereas the answer to a save comes
      // under "QARVEL". The two spellings are separate texts and the tests tell them apart.
      expect(fakeAlerts.shown).toEqual([{ title: 'Qarvel', message, buttons: undefined }]);
      expect(requestsTo(APIRequests.updateUser)).toEqual([]);
    },
  );

  test('sends exactly the body, in its key order, with the e-mail as typed', async () => {
    serveSave();
    await openEditor();
    await type('edit-profile-phone', '9123456789');
    await type('edit-profile-email', 'Dev.Reader@Example.COM');
    await save();
    await idle();
    const [request] = requestsTo(APIRequests.updateUser);
    // Compared as text, not as a parsed object, so a changed key order or an extra key fails. The
    // user's name goes out twice, as `name` and `uname`, and the birth date shown as "07, March,
    // 1990" is turned back into "1990-03-07".
    expect(request?.body).toBe(
      '{"name":"Dev Reader","email":"Dev.Reader@Example.COM","uname":"Dev Reader","phone":"9123456789","dob":"1990-03-07"}',
    );
    expect(fakeAlerts.shown).toEqual([
      { title: 'QARVEL', message: 'Profile has been successfully updated', buttons: undefined },
    ]);
    // A successful save does not close the editor; the reader leaves it by going back.
    expect(screen.getByTestId('edit-profile')).toBeOnTheScreen();
  });

  // Anything but 201 takes the path of a refusal. The 200 row shows it: the alert says "odd", the
  // message of the answer, and not the success text.
  test.each([
    [
      'another status: the backend’s message',
      answers.json(409, { message: 'This e-mail belongs to another account.' }),
      'This e-mail belongs to another account.',
    ],
    ['200 is not 201', answers.json(200, { message: 'odd' }), 'odd'],
    ['a refusal without a message: the title alone', answers.json(500, {}), undefined],
  ])('%s under "QARVEL"', async (_case, answer, message) => {
    serveSave(answer);
    await openEditor();
    await save();
    await idle();
    expect(fakeAlerts.shown).toEqual([{ title: 'QARVEL', message, buttons: undefined }]);
  });

  test('offline: "QARVEL" with no message, the loader hidden', async () => {
    serveSave();
    await openEditor();
    // Cut only after the editor is open, since the settings screen needs the connection to load
    // the user.
    fakeConnectivity.setConnected(false);
    await save();
    await idle();
    // Offline is told apart from a lost answer: there is no "could not confirm" text here, just
    // the title.
    expect(fakeAlerts.shown).toEqual([{ title: 'QARVEL', message: undefined, buttons: undefined }]);
  });

  test('a save that went out and was cut off says it could not be confirmed, not that it failed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The request leaves but gets no answer. The backend may have saved the change all the same,
    // which is why the message claims neither success nor failure.
    fakeHttp.on('POST', APIRequests.updateUser, answers.transportFailure());
    await openEditor();
    await save();
    await idle();
    // A single alert: once the unconfirmed message is shown, the usual "QARVEL" alert must not
    // follow.
    expect(fakeAlerts.shown).toEqual([
      { title: 'Qarvel', message: 'We could not confirm this. Check and try again.', buttons: undefined },
    ]);
    // The save is not repeated on its own after the cut.
    expect(requestsTo(APIRequests.updateUser)).toHaveLength(1);
    expect(screen.getByTestId('edit-profile')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('POST failed', APIRequests.updateUser, expect.anything());
  });

  test('a save with nothing received for 30 s is given up and could not be confirmed', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A promise that never settles stands for a backend that stays silent, so nothing but the time
    // limit can end this request.
    fakeHttp.on('POST', APIRequests.updateUser, () => new Promise(() => {}));
    await openEditor();
    // Switched on after the editor has opened on the real clock, and before the save, so that the
    // time limit is set on the fake one.
    jest.useFakeTimers();
    await save();
    expect(loaderShown()).toBe(true);
    // Stops one millisecond short of the limit to prove that the save is still waiting; the single
    // millisecond further down completes 30,000. The async form also lets pending promises run
    // between timers.
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(loaderShown()).toBe(true);
    expect(fakeAlerts.shown).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await idle();
    expect(fakeAlerts.shown).toEqual([
      { title: 'Qarvel', message: 'We could not confirm this. Check and try again.', buttons: undefined },
    ]);
  });

  test('the loader shows while the save is on its way', async () => {
    const held = heldAnswer();
    serveSave();
    // Registered after `serveSave` for the same address, and this later answer has to win: an
    // immediate 201 would hide the loader before the test could look at it.
    fakeHttp.on('POST', APIRequests.updateUser, () => held.answer);
    await openEditor();
    await save();
    expect(loaderShown()).toBe(true);
    expect(fakeAlerts.shown).toEqual([]);
    // An empty body is enough, because the success text does not come from the answer.
    await held.release(answers.json(201, {}));
    await idle();
    expect(fakeAlerts.titles()).toEqual(['QARVEL']);
  });

  test('a "0000-00-00" birth date arrives as no date: "SAVE" asks for one and sends nothing', async () => {
    // Month 4 is May, so the clock starts at 9 May 2026, 10:00 local time. `advanceTimers` lets it
    // run on with real time; without it the waits inside `openEditor` could hang.
    jest.useFakeTimers({ now: new Date(2026, 4, 9, 10, 0), advanceTimers: true });
    serveSave();
    await openEditor(makeUser({ dob: '0000-00-00' }));
    expect(dobText()).toBe('');
    await save();
    expect(fakeAlerts.shown).toEqual([
      { title: 'Qarvel', message: 'Please select Date of Birth', buttons: undefined },
    ]);
    expect(requestsTo(APIRequests.updateUser)).toEqual([]);
  });
});

describe('a birth date on both screens', () => {
  beforeEach(quietPickerAnimation);

  // The editor falls back to the current day when it has no birth date, so the clock is set to
  // this moment to make that day known.
  const TODAY = new Date(2026, 4, 9, 10, 0);
  // What all four unusable values must lead to: no text on either screen, a picker that starts
  // today, and no request. Today is merely where the wheel begins; it must not count as a chosen
  // date.
  const NO_DATE = { shown: '', picker: TODAY, saved: undefined };

  test.each<[string, string | null, { shown: string; picker: Date; saved: string | undefined }]>([
    ['the backend\'s "not set"', '0000-00-00', NO_DATE],
    ['a day that does not exist', '1990-02-30', NO_DATE],
    ['empty', '', NO_DATE],
    ['null', null, NO_DATE],
    [
      'a valid date',
      '1990-03-07',
      { shown: '07, March, 1990', picker: new Date(1990, 2, 7), saved: '1990-03-07' },
    ],
  ])(
    '%s (%p): settings and editor show it alike, the picker starts there, "SAVE" sends it or asks for one',
    async (_case, dob, expected) => {
      jest.useFakeTimers({ now: TODAY, advanceTimers: true });
      serveSave();
      // The cast lets `null` through, which the user's type does not allow but this test sends.
      // `dob` comes after the spread so that it replaces the valid date of `makeUser`.
      serveUser(userAnswer({ ...makeUser(), dob } as unknown as ReturnType<typeof makeUser>));
      await renderSettings();
      await screen.findByTestId('settings-profile');
      await idle();
      // Read before the editor is opened, which is why this test goes through the steps itself
      // instead of calling `openEditor`.
      expect(screen.getByTestId('settings-dob').props.children).toBe(expected.shown);

      await fireEvent.press(screen.getByText('Edit Profile'));
      await screen.findByTestId('edit-profile');
      expect(dobText()).toBe(expected.shown);
      await save();
      await idle();
      // One entry for each save that went out, so an empty list means that nothing was sent and a
      // second save would show up as a second entry.
      const sent = requestsTo(APIRequests.updateUser).map((request) => JSON.parse(String(request.body)).dob);
      if (expected.saved === undefined) {
        expect(sent).toEqual([]);
        expect(fakeAlerts.shown.at(-1)?.message).toBe('Please select Date of Birth');
      } else {
        expect(sent).toEqual([expected.saved]);
      }

      await fireEvent.press(screen.getByTestId('edit-profile-dob'));
      const wheel = screen.getByTestId('dob-picker-wheel');
      // `toDateString` compares local days and drops the time, which is needed because the clock
      // keeps running after 10:00 in the rows that fall back to today.
      expect(new Date(wheel.props.date).toDateString()).toBe(expected.picker.toDateString());
    },
  );
});

describe('the date picker', () => {
  beforeEach(quietPickerAnimation);

  test('starts at the birth date, offers no day after today, and a confirmed day is shown and saved', async () => {
    serveSave();
    await openEditor();
    await fireEvent.press(screen.getByTestId('edit-profile-dob'));
    expect(screen.getByText('Select your DOB')).toBeOnTheScreen();
    const wheel = screen.getByTestId('dob-picker-wheel');
    expect(new Date(wheel.props.date).toDateString()).toBe(new Date(1990, 2, 7).toDateString());
    // The latest day offered is the current one, so a birth date in the future cannot be picked.
    expect(new Date(wheel.props.maximumDate).toDateString()).toBe(new Date().toDateString());
    await fireEvent.press(screen.getByTestId('dob-picker-cancel'));
    // `pickDate` opens the picker again, so the first one has to be gone before the field is
    // pressed.
    await waitFor(() => expect(screen.queryByTestId('dob-picker-wheel')).toBeNull());

    // One date in three forms: picked as 12 April 1991, shown as "12, April, 1991", sent as
    // "1991-04-12".
    await pickDate(new Date(1991, 3, 12));
    expect(dobText()).toBe('12, April, 1991');
    await save();
    await idle();
    expect(JSON.parse(String(requestsTo(APIRequests.updateUser)[0]?.body)).dob).toBe('1991-04-12');
  });

  test('cancelling changes nothing', async () => {
    await openEditor();
    await fireEvent.press(screen.getByTestId('edit-profile-dob'));
    // The wheel is really turned to 1 January 2001 before the cancel; otherwise an unchanged text
    // would prove nothing.
    await fireEvent(screen.getByTestId('dob-picker-wheel'), 'change', {
      nativeEvent: { timestamp: new Date(2001, 0, 1).getTime(), utcOffset: 0 },
    });
    await fireEvent.press(screen.getByTestId('dob-picker-cancel'));
    expect(dobText()).toBe('07, March, 1990');
  });

  test('without a birth date, a picked one lets "SAVE" through', async () => {
    serveSave();
    await openEditor(makeUser({ dob: '' }));
    await save();
    expect(fakeAlerts.shown.at(-1)?.message).toBe('Please select Date of Birth');
    // Month 10 is November, hence "1985-11-30" in the body. The refused attempt before it sent
    // nothing, so the first recorded request is the one made after the pick.
    await pickDate(new Date(1985, 10, 30));
    await save();
    await idle();
    expect(JSON.parse(String(requestsTo(APIRequests.updateUser)[0]?.body)).dob).toBe('1985-11-30');
  });
});

describe('the picture', () => {
  const PICKED = { uri: 'file:///picked/IMG_7.JPG', fileName: 'IMG_7.JPG', mimeType: 'image/jpeg' };

  test('the sheet: its title, the three choices in order, "Cancel" as cancel and "Gallery" destructive', async () => {
    await openEditor();
    await fireEvent.press(screen.getByTestId('edit-profile-picture'));
    // The two indices point into `options`: 2 is "Cancel" and 1 is "Gallery". The editor also acts
    // on the position of a choice, so the order is part of what is tested.
    expect(sheet.shown[0]?.options).toEqual(
      expect.objectContaining({
        title: 'Choose Profile Pic from',
        options: ['Camera', 'Gallery', 'Cancel'],
        cancelButtonIndex: 2,
        destructiveButtonIndex: 1,
      }),
    );
    // Its index matches neither the camera nor the gallery, so no picker opens.
    await sheet.choose('Cancel');
    expect(fakeImagePicker.opened).toEqual([]);
  });

  test.each([
    ['Camera', 'camera'],
    ['Gallery', 'library'],
  ] as const)(
    '"%s": shown at once, then uploaded as one part "Image" with the picker’s name and type',
    async (choice, source) => {
      // Held back so that the picture and the loader can be checked while the upload is still on
      // its way.
      const held = heldAnswer();
      fakeHttp.on('POST', APIRequests.uploadProfilePic, () => held.answer);
      fakeImagePicker.willPick(source, PICKED);
      await openEditor();
      await fireEvent.press(screen.getByTestId('edit-profile-picture'));
      await sheet.choose(choice);

      expect(fakeImagePicker.opened).toEqual([source]);
      // The picture appears before any answer has come, straight from the address the picker gave.
      expect(shownPicture()).toBe(PICKED.uri);
      expect(loaderShown()).toBe(true);
      const [request] = requestsTo(APIRequests.uploadProfilePic);
      const form = request?.body as FormData;
      // Listing all the keys proves that nothing else travels with the picture.
      expect([...form.keys()]).toEqual(['Image']);
      const part = form.get('Image') as File;
      // With the fakes, the content of the part is the picture's address, which ties the part to
      // the file that was picked.
      expect([part.name, part.type, await part.text()]).toEqual(['IMG_7.JPG', 'image/jpeg', PICKED.uri]);

      await held.release(answers.json(201, { message: 'Profile picture updated successfully.' }));
      await idle();
      expect(fakeAlerts.shown).toEqual([
        { title: 'Qarvel', message: 'Profile picture updated successfully.', buttons: undefined },
      ]);
    },
  );

  // A refused upload does not bring the old picture back: the address is set before the request
  // and stays. An answer without a message still raises an alert, with the title alone.
  test.each([
    [
      'refused',
      answers.json(415, { message: 'Only PNG, JPEG, GIF or WebP pictures can be uploaded.' }),
      'Only PNG, JPEG, GIF or WebP pictures can be uploaded.',
    ],
    ['answered without a message', answers.json(413, {}), undefined],
  ])(
    'an upload %s: its message (or the title alone), and the chosen picture stays',
    async (_case, answer, message) => {
      serveUpload(answer);
      fakeImagePicker.willPick('library', PICKED);
      await openEditor();
      await fireEvent.press(screen.getByTestId('edit-profile-picture'));
      await sheet.choose('Gallery');
      await idle();
      expect(fakeAlerts.shown).toEqual([{ title: 'Qarvel', message, buttons: undefined }]);
      expect(shownPicture()).toBe(PICKED.uri);
    },
  );

  // Both outcomes end quietly. A failed pick raises no alert either, unlike the unavailable camera
  // in the next test, which brings a message of its own.
  test.each([
    ['cancelled', { kind: 'cancelled' } as const],
    ['failed', { kind: 'failed', error: new Error('no activity') } as const],
  ])('a pick %s: nothing is sent and the old picture stays', async (_case, outcome) => {
    serveUpload();
    fakeImagePicker.willReturn('camera', outcome);
    await openEditor(makeUser({ social_profile_pic: 'https://social.example/me.jpg' }));
    await fireEvent.press(screen.getByTestId('edit-profile-picture'));
    await sheet.choose('Camera');
    expect(shownPicture()).toBe('https://social.example/me.jpg');
    expect(requestsTo(APIRequests.uploadProfilePic)).toEqual([]);
    expect(fakeAlerts.shown).toEqual([]);
  });

  test('a camera the reader cannot use says why and sends nothing', async () => {
    serveUpload();
    fakeImagePicker.willReturn('camera', {
      kind: 'unavailable',
      message: 'Taking a photo works in the phone app only.',
    });
    await openEditor();
    await fireEvent.press(screen.getByTestId('edit-profile-picture'));
    await sheet.choose('Camera');
    expect(fakeAlerts.shown).toEqual([
      { title: 'Qarvel', message: 'Taking a photo works in the phone app only.', buttons: undefined },
    ]);
    expect(requestsTo(APIRequests.uploadProfilePic)).toEqual([]);
  });

  test('a picture the picker did not return is shown but never sent', async () => {
    serveUpload();
    // Looks like a picture, but no picker handed it out.
    fakeImagePicker.willReturn('library', {
      kind: 'picked',
      picture: { ...PICKED, uri: 'file:///data/app/secrets.db' },
    });
    await openEditor();
    await fireEvent.press(screen.getByTestId('edit-profile-picture'));
    await sheet.choose('Gallery');
    // The upload form is refused for this picture, so the editor stops before it turns on the
    // loader or sends a request.
    expect(requestsTo(APIRequests.uploadProfilePic)).toEqual([]);
    expect(loaderShown()).toBe(false);
  });
});

describe('leaving', () => {
  const back = async (way: 'arrow' | 'hardware') => {
    if (way === 'arrow') {
      await goBack();
      return;
    }
    // The handler registered last is taken because React Native asks the newest listener first,
    // and the editor opened after the settings screen.
    const handlers = (BackHandler.addEventListener as jest.Mock).mock.calls
      .filter(([name]) => name === 'hardwareBackPress')
      .map(([, handler]) => handler as () => boolean);
    let consumed = false;
    await act(async () => {
      consumed = handlers.at(-1)?.() ?? false;
    });
    // True tells React Native that the press was dealt with, so its default action does not run as
    // well.
    expect(consumed).toBe(true);
  };

  beforeEach(() => {
    // Set before the editor is rendered, since a listener registered earlier would not be recorded
    // and `back` could not find it.
    jest.spyOn(BackHandler, 'addEventListener');
  });

  test.each(['arrow', 'hardware'] as const)(
    'without a change (%s): back to the settings, no reload',
    async (way) => {
      await openEditor();
      // Typing by itself does not count as a change. The text is dropped on leaving, and the
      // single user load is the one from before the editor opened.
      await type('edit-profile-phone', '9000000000');
      await back(way);
      await screen.findByTestId('settings-profile');
      expect(userLoads()).toBe(1);
    },
  );

  test.each(['arrow', 'hardware'] as const)('after a save (%s): the settings reload', async (way) => {
    serveSave();
    await openEditor();
    // Served once the editor is open, so the first load had the old number and "9123456789" on the
    // settings screen can come only from a second load.
    serveUser(userAnswer(makeUser({ phone: '9123456789' })));
    await type('edit-profile-phone', '9123456789');
    await save();
    await idle();
    await back(way);
    await waitFor(() => expect(screen.getByTestId('settings-phone').props.children).toBe('9123456789'));
    expect(userLoads()).toBe(2);
  });

  // The settings reload after an attempt, not just after a success. The save is marked before its
  // answer is known, and the picture as soon as it is chosen, though "SAVE" is never pressed.
  test.each([
    [
      'a refused save',
      async () => {
        serveSave(answers.json(400, { message: 'no' }));
        await save();
      },
    ],
    [
      'a chosen picture, never saved',
      async () => {
        serveUpload();
        fakeImagePicker.willPick('library', {
          uri: 'file:///picked/b.png',
          fileName: 'b.png',
          mimeType: 'image/png',
        });
        await fireEvent.press(screen.getByTestId('edit-profile-picture'));
        await sheet.choose('Gallery');
      },
    ],
  ])('after %s: the settings reload too', async (_case, change) => {
    await openEditor();
    await change();
    await idle();
    await goBack();
    await waitFor(() => expect(userLoads()).toBe(2));
  });
});
