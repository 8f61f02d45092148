import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import { log } from '../../platform/logger';
import type { FixedRouteParamList } from '../../routes';

/**
 * The one container reference of the process. Typed by no single route list: a name is served by
 * whichever navigator owns it (children included), so `navigate` below types the names instead.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

type FixedRoute = keyof FixedRouteParamList;
type ParamsOf<Name extends FixedRoute> = undefined extends FixedRouteParamList[Name]
  ? [params?: FixedRouteParamList[Name]]
  : [params: FixedRouteParamList[Name]];

/** Navigation from outside any screen (e.g. a tapped notification); dropped until the tree is mounted. */
export function navigate<Name extends FixedRoute>(name: Name, ...[params]: ParamsOf<Name>): void {
  if (!navigationRef.isReady()) {
    log('navigation is not ready');
    return;
  }
  navigationRef.navigate(name as string, params as object | undefined);
}

/**
 * Resolves true once the tree is ready, or false when `timeoutMs` pass first: for work that may
 * start before the start-up gate mounts the tree and should then be done rather than dropped.
 */
export function whenNavigationReady(timeoutMs: number): Promise<boolean> {
  if (navigationRef.isReady()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const stop = navigationRef.addListener('ready', () => {
      clearTimeout(timer);
      stop();
      resolve(true);
    });
    const timer = setTimeout(() => {
      stop();
      resolve(false);
    }, timeoutMs);
  });
}
