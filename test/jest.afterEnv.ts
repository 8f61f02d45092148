import { resetSessionEnds } from '../app/backend/session';
import { forgetLikeCacheCopy } from '../app/news/likeCache';
import { fakeKeyValueStore } from '../app/platform/keyValueStore/fake';
import { allFakes } from './fakes';

// The like cache keeps the stored list in memory once read; a store seeded or emptied by a test is
// a new start of the app for it.
fakeKeyValueStore.onChangedOutside(forgetLikeCacheCopy);

// Each test starts online, with empty stores, no routes, no alerts shown and nothing shared.
beforeEach(() => {
  allFakes.forEach((fake) => fake.reset());
  resetSessionEnds();
});
