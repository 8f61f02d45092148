import { allFakes } from './fakes';

// Each test starts online, with empty stores, no routes, no alerts shown and nothing shared.
beforeEach(() => {
  allFakes.forEach((fake) => fake.reset());
});
