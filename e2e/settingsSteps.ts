import type { Locator, Page } from '@playwright/test';

import { gradientPicture } from '../devserver/png';
import { signIn, type Credentials } from './accountSteps';
import { openHome, tap } from './articleSteps';
import { BACKEND_URL_KEY } from './environment';
import { expect } from './fixtures';

export const settingsTab = (app: Page): Locator =>
  app.getByTestId('settings-profile').filter({ visible: true });
export const profileEditor = (app: Page): Locator =>
  app.getByTestId('edit-profile').filter({ visible: true });

export interface NewReader extends Credentials {
  name: string;
  uname: string;
  phone: string;
}

let readers = 0;

/**
 * A new account, made by a request from the page itself (so it reaches the journey's own backend),
 * as the registration screen would make it: journeys that change an account leave the development
 * reader as seeded for the others.
 */
export async function registerNewReader(app: Page): Promise<NewReader> {
  if (app.url() === 'about:blank') await openHome(app);
  readers += 1;
  const stamp = `${Date.now()}-${process.pid}-${readers}`;
  const reader: NewReader = {
    name: `Settings Reader ${readers}`,
    email: `settings-${stamp}@example.com`,
    password: `pw-${stamp}`,
    uname: `settings${readers}`,
    phone: '9000012345',
  };
  const status = await app.evaluate(
    async ([base, body]) =>
      (
        await fetch(`${base}/register`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).status,
    [process.env[BACKEND_URL_KEY], reader] as const,
  );
  expect(status).toBe(201);
  return reader;
}

/** The settings tab once its profile request has answered. */
export async function openSettings(app: Page): Promise<Locator> {
  await app.getByTestId('tab-settings').click();
  const tab = settingsTab(app);
  await expect(tab).toBeVisible();
  await expect(tab.getByTestId('settings-name')).not.toHaveText('');
  return tab;
}

/** A new reader, signed in, on the profile editor. */
export async function openEditorAsNewReader(app: Page): Promise<NewReader> {
  const reader = await registerNewReader(app);
  await signIn(app, reader);
  const tab = await openSettings(app);
  await tap(tab.getByTestId('settings-edit-profile'));
  await expect(profileEditor(app)).toBeVisible();
  return reader;
}

/** "Gallery" in the picture sheet, and a small PNG handed to the browser's file chooser. */
export async function choosePictureFile(app: Page, name = 'portrait.png'): Promise<void> {
  await profileEditor(app).getByTestId('edit-profile-picture').click();
  const chooser = app.waitForEvent('filechooser');
  await app.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: gradientPicture(96, 96, 200) });
}

/**
 * A birth date chosen in the editor through the browser's stand-in for the picker. A new account
 * has none (the backend's "0000-00-00"), and "SAVE" asks for one first.
 */
export async function pickBirthDate(app: Page, wireDate: string): Promise<void> {
  await profileEditor(app).getByTestId('edit-profile-dob').click();
  const picker = app.getByTestId('dob-picker');
  await picker.getByTestId('dob-picker-input').fill(wireDate);
  await picker.getByTestId('dob-picker-confirm').click();
  await expect(picker).toHaveCount(0);
}

/** Back from the editor by its header arrow. */
export async function leaveEditor(app: Page): Promise<void> {
  await app.getByTestId('edit-profile-back').filter({ visible: true }).click();
}
