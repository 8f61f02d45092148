/*
 * Checks how the phone and browser versions of `share` turn what the platform reports into the
 * same `ShareOutcome` shape. The phone tests replace React Native's `Share.share`; the browser
 * tests replace the global `navigator` with an object holding just the feature under test.
 */
import { Share } from 'react-native';

import { COPY_TO_PASTEBOARD } from './activities';
import type { SharePort } from './types';

/**
 * `requireActual` loads the real modules even where a mock is registered for them.
 */
const { share: phoneShare } = jest.requireActual<{ share: SharePort }>('./index');
const { share: webShare } = jest.requireActual<{ share: SharePort }>('./index.web');

const content = { message: 'Title\nhttps://site.invalid/1', title: 'Title', subject: 'Title' };

describe('phone share sheet', () => {
  test('passes the title as the content title, the subject and the chooser title', async () => {
    const open = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await phoneShare.open(content);
    expect(open).toHaveBeenCalledWith(
      { message: content.message, title: 'Title' },
      { subject: 'Title', dialogTitle: 'Title' },
    );
  });

  // Each row gives the test name, what React Native reports and the outcome expected from it.
  test.each([
    [
      'shared with an activity',
      { action: Share.sharedAction, activityType: COPY_TO_PASTEBOARD },
      { action: 'shared', activityType: COPY_TO_PASTEBOARD },
    ],
    ['shared without one (Android)', { action: Share.sharedAction }, { action: 'shared' }],
    ['dismissed', { action: Share.dismissedAction }, { action: 'dismissed' }],
  ])('%s', async (_, result, outcome) => {
    jest.spyOn(Share, 'share').mockResolvedValue(result as Awaited<ReturnType<typeof Share.share>>);
    await expect(phoneShare.open(content)).resolves.toEqual(outcome);
  });
});

describe('browser share', () => {
  // Kept before a test replaces it, so that `afterEach` can put it back. Each definition is
  // configurable, since otherwise the next one would throw.
  const original = globalThis.navigator;
  afterEach(() => Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true }));
  const browserWith = (navigator: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  test('uses the browser share sheet when there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    browserWith({ share });
    await expect(webShare.open(content)).resolves.toEqual({ action: 'shared' });
    expect(share).toHaveBeenCalledWith({ title: 'Title', text: content.message });
  });

  test('a cancelled browser sheet is a dismissal', async () => {
    // The error's name decides this, not its message: under another name the same rejection would
    // reach the caller.
    browserWith({
      share: jest.fn().mockRejectedValue(Object.assign(new Error('cancel'), { name: 'AbortError' })),
    });
    await expect(webShare.open(content)).resolves.toEqual({ action: 'dismissed' });
  });

  test('without a sheet the text goes to the clipboard and counts as a copy', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browserWith({ clipboard: { writeText } });
    // The activity type is what lets `isCountedShare` leave this copy out, although the action is
    // 'shared'.
    await expect(webShare.open(content)).resolves.toEqual({
      action: 'shared',
      activityType: COPY_TO_PASTEBOARD,
    });
    expect(writeText).toHaveBeenCalledWith(content.message);
  });
});
