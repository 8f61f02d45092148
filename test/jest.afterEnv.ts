import { resetSessionEnds } from '../app/backend/session';
import { forgetBlockedCommentersCopy } from '../app/news/blockedCommenters';
import { forgetLikeCacheCopy } from '../app/news/likeCache';
import { fakeKeyValueStore } from '../app/platform/keyValueStore/fake';
import { dropLibraryTimerReports, releaseConsole } from './consoleCapture';
import { allFakes } from './fakes';

// The like cache and the blocked list keep the stored list in memory once read; a store seeded or
// emptied by a test is a new start of the app for them.
fakeKeyValueStore.onChangedOutside(forgetLikeCacheCopy);
fakeKeyValueStore.onChangedOutside(forgetBlockedCommentersCopy);

dropLibraryTimerReports();

// Each test starts online, with empty stores, no routes, no alerts shown and nothing shared, and
// with the console's own methods (a test's spies stay until then, through its own clean-up).
beforeEach(() => {
  releaseConsole();
  allFakes.forEach((fake) => fake.reset());
  resetSessionEnds();
});
