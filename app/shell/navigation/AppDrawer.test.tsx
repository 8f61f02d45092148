import { act, screen } from '@testing-library/react-native';

import { SPORTS } from '../../news/labels';
import { renderApp } from '../../../test/renderApp';

jest.mock('./screens', () => require('../../../test/screenProbes'));

// Drawn but hidden: a closed drawer's entries are not reachable by role, so they are found by id.
const entry = () => screen.queryByTestId(`drawer-entry-${SPORTS}`, { includeHiddenElements: true });

afterEach(() => jest.useRealTimers());

test('a drawer left closed draws its entries 3000 ms after the tree mounts, in idle time, not before', async () => {
  jest.useFakeTimers();
  await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(2999));
  expect(entry()).toBeNull();

  await act(() => jest.advanceTimersByTimeAsync(1));
  // Idle time comes at the latest two seconds later.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(entry()).not.toBeNull();
});
