import { act } from '@testing-library/react-native';

import { APIRequests } from '../app/backend/APIRequests';
import type { BackendCategory } from '../app/backend/types';
import { HOME } from '../app/news/labels';
import { answers, fakeHttp } from '../app/platform/http/fake';

export const GATE_CATEGORIES: BackendCategory[] = [
  { name: HOME, term_id: 1, slug: 'news' },
  { name: 'క్రీడలు', term_id: '9', slug: 'sports' },
];

/** The gate's category call, answered with `answer` after `delayMs` of fake time. */
export function answerCategories(answer = answers.json(200, { MainHeader: GATE_CATEGORIES }), delayMs = 0) {
  fakeHttp.on('POST', APIRequests.getCategories, () =>
    delayMs === 0 ? answer : new Promise((resolve) => setTimeout(() => resolve(answer), delayMs)),
  );
}

/** Moves fake time on and lets every promise it settles run. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Loads the code the gate and the notification opener fetch on demand. A cold transform of it
 * outlasts a test's 5 s, so suites that run the real gate load it once before their first test.
 */
export function loadOnDemandCode() {
  require('../app/shell/RunningApp');
  require('../app/news/article');
  require('../app/shell/navigation/navigationRef');
  require('../app/article/articleScreens');
}

/** Long enough for a cold cache on a busy machine. */
export const LOAD_ON_DEMAND_TIMEOUT_MS = 60_000;
