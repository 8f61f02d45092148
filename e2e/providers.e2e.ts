import { openLogin } from './accountSteps';
import { recordDialogs } from './articleSteps';
import { expect, test } from './fixtures';

/*
 * The browser build has no provider SDK: each provider tile says so plainly, nothing is sent, and
 * the reader stays on the form. Apple is offered on iOS alone, so the browser shows no Apple tile.
 */
test('in the browser the Google and Facebook tiles say they sign in on phones only', async ({ app }) => {
  const dialogs = recordDialogs(app);
  const sent: string[] = [];
  app.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (['/sociallogin', '/applelogin'].includes(path)) sent.push(path);
  });
  const login = await openLogin(app);
  await expect(login.getByTestId('social-Apple')).toHaveCount(0);

  for (const provider of ['Google', 'Facebook']) {
    await login.getByRole('button', { name: `Login with ${provider}` }).click();
    await expect
      .poll(() => dialogs.at(-1))
      .toBe(
        `alert: Sign in with ${provider}\n\nSigning in with ${provider} works in the Android and iOS apps only. ` +
          'Here in the browser, please sign in with your e-mail and password.',
      );
  }
  expect(dialogs).toHaveLength(2);
  expect(sent).toEqual([]);
  await expect(login).toBeVisible();
});
