import type { Locator, Page } from '@playwright/test';

import { USERS } from '../devserver/fixture';
import { openHome } from './articleSteps';
import { expect } from './fixtures';

export interface Credentials {
  email: string;
  password: string;
}

const reader = USERS[0]!;

/** The seeded development reader: what the journeys sign in with, and what the console must never show. */
export const DEV_READER = {
  email: reader.email,
  password: reader.password,
  displayName: reader.display_name,
  phone: reader.phone,
  dob: reader.dob,
} as const;

export const DEV_CREDENTIALS: Credentials = { email: DEV_READER.email, password: DEV_READER.password };

export const loginScreen = (app: Page): Locator => app.getByTestId('login-screen').filter({ visible: true });
export const registerScreen = (app: Page): Locator =>
  app.getByTestId('register-screen').filter({ visible: true });

/** The home tab area, with the sign-in stack gone from over it. */
export async function expectHomeTabs(app: Page): Promise<void> {
  await expect(app.getByTestId('login-screen')).toHaveCount(0);
  await expect(app.getByTestId('top-tab-homeScreenStack')).toBeVisible();
  await expect(app.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Opens the login screen as a signed-out reader does: a tap on the bookmark tab, which opens the
 * sign-in stack while no token is stored. Loads the app first when the page is still blank.
 */
export async function openLogin(app: Page): Promise<Locator> {
  if (app.url() === 'about:blank') await openHome(app);
  if ((await loginScreen(app).count()) === 0) await app.getByTestId('tab-bookmark').click();
  const screen = loginScreen(app);
  await expect(screen).toBeVisible();
  return screen;
}

/** Types the credentials into the login screen and presses "Login"; what follows is the caller's. */
export async function submitLogin(app: Page, { email, password }: Credentials): Promise<void> {
  const screen = await openLogin(app);
  await screen.getByPlaceholder('Email ID').fill(email);
  await screen.getByPlaceholder('Password').fill(password);
  await screen.getByTestId('login-button').click();
}

/**
 * Signs a reader in through the login screen and waits for the home tabs. Call it signed out: from a
 * blank page, from the loaded app, or on the login screen itself.
 */
export async function signIn(app: Page, credentials: Credentials = DEV_CREDENTIALS): Promise<void> {
  await submitLogin(app, credentials);
  await expectHomeTabs(app);
}
