import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { stateForWebPath, webPathForState } from './webPaths';

/** The browser preview's address bar follows the main routes. */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath: (path) => stateForWebPath(path),
  getPathFromState: (state) => webPathForState(state),
};
