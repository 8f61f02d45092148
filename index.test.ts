/*
 * Loads the app's entry module with `registerRootComponent` mocked and checks that a background
 * message already finds its handler at the moment of registration.
 */
import { registerRootComponent } from 'expo';

import { fakePush } from './app/platform/push/fake';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

test('the process entry installs the background handler before it registers the root component', async () => {
  let installedFirst = false;
  jest.mocked(registerRootComponent).mockImplementation(() => {
    installedFirst = fakePush.deliverInBackground({ data: {} }) !== undefined;
  });
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});

  // Required inside the test because the module does its work on loading; an import at the top
  // would run it before the mocks are ready.
  require('./index');

  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(installedFirst).toBe(true);
  await fakePush.deliverInBackground({ data: { postid: '1400' } });
  expect(log).toHaveBeenCalledWith('Message handled in the background!', { data: { postid: '1400' } });
});
