/*
 * Journeys through the settings tab: reading the profile, changing the password, the phone number
 * and the picture, and signing out. Those that change something register a reader, sign in, open
 * the tab and act, then return to the tab to see that the change arrived there. Browser dialogs
 * are collected in an array from before the sign-in, so a journey can check both the messages it
 * expects and that no others came. Waits for a request or an answer are started before the action
 * that causes it.
 */
import type { Locator, Page } from '@playwright/test';

import { DEV_READER, signIn } from './accountSteps';
import { recordDialogs, tap } from './articleSteps';
import { expect, test } from './fixtures';
import {
  choosePictureFile,
  leaveEditor,
  openSettings,
  profileEditor,
  registerNewReader,
  settingsTab,
} from './settingsSteps';

/*
 * The settings tab and the profile editor on the development backend. Journeys that change an account
 * use one registered for them, so the development reader stays as seeded for the other journeys.
 */

/** The picture's element once the browser has drawn it from its address. */
async function expectPictureLoaded(picture: Locator, address: RegExp) {
  // The test id sits on a container, so the image element is looked up inside it.
  const image = picture.locator('img').first();
  await expect(image).toHaveAttribute('src', address);
  // The src alone proves little: naturalWidth stays 0 while the image is loading and also when it
  // cannot be decoded, and becomes positive once there is a picture.
  await expect
    .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
    .toBeGreaterThan(0);
}

/**
 * Puts a backslash before characters that have a meaning in a pattern, so a path from the backend
 * matches literally: /uploads/a.png becomes \/uploads\/a\.png, and its dot no longer matches any
 * character.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Today's date by the browser's own clock and time zone, which may differ from those of the test
 * process. Months count from 0, hence the added 1: 5 March 2024 gives 2024-03-05. Cutting the date
 * from toISOString would give the UTC day, which can be a day off near midnight.
 */
async function todayInPage(app: Page): Promise<string> {
  return app.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
}

test('signed in, the settings tab shows the development reader', async ({ app }) => {
  await signIn(app);
  const tab = await openSettings(app);
  await expect(tab.getByTestId('settings-name')).toHaveText(DEV_READER.displayName);
  await expect(tab.getByTestId('settings-phone')).toHaveText(DEV_READER.phone);
  await expect(tab.getByTestId('settings-email')).toHaveText(DEV_READER.email);
  // The day is padded to two digits and the month is written out.
  await expect(tab.getByTestId('settings-dob')).toHaveText('07, March, 1990');
  await expectPictureLoaded(tab.getByTestId('settings-picture'), /\/static\/avatar\/1\.png$/);
});

test('"Change Password" changes it, and the new password signs in', async ({ app, backend, request }) => {
  const reader = await registerNewReader(app);
  const dialogs = recordDialogs(app);
  await signIn(app, reader);
  await openSettings(app);

  await tap(settingsTab(app).getByTestId('settings-change-password'));
  // The form's own title; the header's empty title carries the same name for screen readers.
  await expect(
    app
      .getByTestId('change-password-screen')
      .filter({ visible: true })
      .getByRole('heading', { name: 'Change Password' }),
  ).toBeVisible();
  // Built from the old password, so the two are sure to differ and the 401 at the end means
  // something.
  const renewed = `${reader.password}-renewed`;
  // The exact match matters: a loose search for "Password" would find the "Confirm Password" field
  // as well.
  await app.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).fill(renewed);
  await app.getByPlaceholder('Confirm Password').filter({ visible: true }).fill(renewed);
  await app.getByTestId('change-password-submit').filter({ visible: true }).click();
  await expect(app.getByTestId('success-dialog')).toContainText('Password has been changed successfully.');
  await app.getByTestId('success-dialog-ok').click();

  await expect(settingsTab(app)).toBeVisible();
  await tap(settingsTab(app).getByTestId('settings-logout'));
  // Signing in through the form with the new password, then finding the same email on the tab,
  // shows that the change reached this account.
  await signIn(app, { email: reader.email, password: renewed });
  const tab = await openSettings(app);
  await expect(tab.getByTestId('settings-email')).toHaveText(reader.email);
  // The old password no longer opens the account.
  const old = await request.post(`${backend.url}/login`, {
    data: { email: reader.email, password: reader.password },
  });
  // Asked of the backend directly, so the browser's session plays no part in the answer.
  expect(old.status()).toBe(401);
  // Success was told in the app's own dialog, so no browser dialog may have appeared during the
  // journey.
  expect(dialogs).toEqual([]);
});

test('a new phone number: "SAVE", the message, and the settings show it on return', async ({ app }) => {
  const reader = await registerNewReader(app);
  const dialogs = recordDialogs(app);
  await signIn(app, reader);
  const tab = await openSettings(app);
  await expect(tab.getByTestId('settings-phone')).toHaveText(reader.phone);
  // A new account's birth date is the backend's "0000-00-00": no date, never today.
  await expect(tab.getByTestId('settings-dob')).toHaveText('');

  await tap(tab.getByTestId('settings-edit-profile'));
  const editor = profileEditor(app);
  await expect(editor).toBeVisible();
  await expect(app.getByText('Edit Profile', { exact: true }).filter({ visible: true })).toBeVisible();
  const phone = editor.getByTestId('edit-profile-phone');
  await expect(phone).toHaveValue(reader.phone);
  await phone.fill('9988776655');
  await expect(editor.getByTestId('edit-profile-dob-text')).toHaveText('');
  await tap(editor.getByTestId('edit-profile-save'));
  await expect.poll(() => dialogs).toEqual(['alert: Qarvel\n\nPlease select Date of Birth']);
  // Emptied in place, because the recorder goes on adding to this same array. The check after the
  // second save then sees that save's message alone.
  dialogs.length = 0;

  // The birth date through the browser's stand-in for the picker, which offers no day after today.
  await editor.getByTestId('edit-profile-dob').click();
  const picker = app.getByTestId('dob-picker');
  await expect(picker).toContainText('Select your DOB');
  const field = picker.getByTestId('dob-picker-input');
  await expect(field).toHaveAttribute('max', await todayInPage(app));
  // With no date chosen, the picker opens at today.
  await expect(field).toHaveValue(await todayInPage(app));
  // A date field takes its value as year-month-day, whatever way the browser displays it.
  await field.fill('1992-08-15');
  await picker.getByTestId('dob-picker-confirm').click();
  await expect(editor.getByTestId('edit-profile-dob-text')).toHaveText('15, August, 1992');

  // Not awaited yet: the wait has to be running before the tap, or a quick request could pass
  // unseen.
  const saved = app.waitForRequest((request) => new URL(request.url()).pathname === '/updateuser');
  await tap(editor.getByTestId('edit-profile-save'));
  // Compared as text, so the order of the fields counts and an extra one would fail. Note that
  // uname carries the reader's name, such as "Settings Reader 1", and not the uname given at
  // registration.
  expect((await saved).postData()).toBe(
    JSON.stringify({
      name: reader.name,
      email: reader.email,
      uname: reader.name,
      phone: '9988776655',
      dob: '1992-08-15',
    }),
  );
  // The title is in capitals here, unlike in the alert about the birth date, and the comparison is
  // case-sensitive.
  await expect.poll(() => dialogs).toEqual(['alert: QARVEL\n\nProfile has been successfully updated']);
  await expect(editor).toBeVisible();

  await leaveEditor(app);
  // Both values are read on the tab after leaving the editor, so the tab must have taken up the
  // saved profile and not kept what it showed before.
  await expect(settingsTab(app).getByTestId('settings-phone')).toHaveText('9988776655');
  await expect(settingsTab(app).getByTestId('settings-dob')).toHaveText('15, August, 1992');
});

test('a picture through the file chooser is uploaded and shown', async ({ app }) => {
  const reader = await registerNewReader(app);
  const dialogs = recordDialogs(app);
  await signIn(app, reader);
  const tab = await openSettings(app);
  await expect(tab.getByTestId('settings-picture-none')).toBeVisible();
  await tap(tab.getByTestId('settings-edit-profile'));
  const editor = profileEditor(app);
  await expect(editor).toBeVisible();

  // The camera is for phones: the browser says so and opens nothing.
  await editor.getByTestId('edit-profile-picture').click();
  await expect(app.getByText('Choose Profile Pic from')).toBeVisible();
  await app.getByText('Camera', { exact: true }).click();
  // Counting the dialogs pins this message to index 0 and the upload's message to index 1 below.
  await expect.poll(() => dialogs.length).toBe(1);
  expect(dialogs[0]).toMatch(/^alert: Qarvel\n\n.*phone app only/);

  const uploaded = app.waitForResponse((response) => new URL(response.url()).pathname === '/UploadPic');
  // Opens the picture sheet again by itself, so the journey does not click the picture first.
  await choosePictureFile(app, 'portrait.png');
  const answer = await uploaded;
  expect(answer.status()).toBe(201);
  const sent = answer.request();
  expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // Latin-1 turns each byte into one character, so the binary picture data cannot disturb the
  // search for the part's headers. The field name "Image" and the file name are both checked.
  expect(sent.postDataBuffer()?.toString('latin1')).toContain(
    'Content-Disposition: form-data; name="Image"; filename="portrait.png"\r\nContent-Type: image/png',
  );
  // The editor shows the picture from a blob address in the browser; the address the backend gave
  // is checked on the settings tab afterwards.
  await expectPictureLoaded(editor.getByTestId('edit-profile-picture-image'), /^blob:/);
  await expect.poll(() => dialogs.length).toBe(2);
  expect(dialogs[1]).toBe('alert: Qarvel\n\nProfile picture updated successfully.');

  await leaveEditor(app);
  const { profile_pic } = (await answer.json()) as { profile_pic: string };
  expect(profile_pic).toMatch(/^\/uploads\//);
  // The pattern is anchored at the end only, so the backend's host and port may be anything before
  // the path.
  await expectPictureLoaded(
    settingsTab(app).getByTestId('settings-picture'),
    new RegExp(`${escaped(profile_pic)}$`),
  );
});

test('"LOGOUT" signs out, and the tab shows "Please login"', async ({ app }) => {
  await signIn(app);
  await openSettings(app);
  await tap(settingsTab(app).getByTestId('settings-logout'));
  // A locator is looked up anew at each use, so this one also serves after the screen has been
  // left and opened again.
  const login = app.getByTestId('login-screen').filter({ visible: true });
  await expect(login).toBeVisible();
  await login.getByTestId('login-back').click();
  await expect(app.getByTestId('settings-signed-out')).toBeVisible();
  await expect(app.getByText('Please login', { exact: true })).toBeVisible();
  // A tap on it opens the login screen again.
  await app.getByText('Please login', { exact: true }).click();
  await expect(login).toBeVisible();
});
