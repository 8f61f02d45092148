import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import { log } from '../../platform/logger';

/**
 * The one container reference of the process. Untyped by route list on purpose: a name is served by
 * whichever navigator owns it (children included), so names of nested routes are valid here too.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Navigation from outside any screen (e.g. a tapped notification); dropped until the tree is mounted. */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) {
    log('navigation is not ready');
    return;
  }
  navigationRef.navigate(name, params);
}
