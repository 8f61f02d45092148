import type { PartialState, NavigationState } from '@react-navigation/native';

import { Routes } from '../../routes';
import { settings } from '../../settings';
import { readAppAddress, readAppPath, SCREEN_PATHS, type ScreenPath } from './appAddress';

/*
 * The browser preview's address bar. Each main route has a path on the page's own origin, and an
 * article has the path of its address on the channel's site (`https://site/<slug>/` shows as
 * `/<slug>/`). A typed path opens only the screens that need neither parameters nor a sign-in;
 * anything else, an article path among them, starts at the home tab: an article then opens over
 * it once the start-up gate has mounted the tree (see `useIncomingArticleLinks`).
 */

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];

/** A partial state from the outermost route in, each level holding the one route named. */
function nested(...names: readonly (string | readonly string[])[]): PartialState<NavigationState> {
  const [first, ...rest] = names;
  const routes = (typeof first === 'string' ? [first] : (first ?? [])).map((name) => ({ name }));
  const last = routes[routes.length - 1];
  if (last !== undefined && rest.length > 0) Object.assign(last, { state: nested(...rest) });
  return { routes } as PartialState<NavigationState>;
}

const overHome = (...names: readonly (string | readonly string[])[]) =>
  ({
    routes: [{ name: Routes.Drawer }, ...nested(...names).routes],
    index: 1,
  }) as PartialState<NavigationState>;

const opened: Partial<Record<ScreenPath, () => PartialState<NavigationState>>> = {
  [SCREEN_PATHS.search]: () => overHome(Routes.Search),
  [SCREEN_PATHS.contact]: () => overHome(Routes.Contact),
  [SCREEN_PATHS.display]: () => overHome(Routes.Display),
  [SCREEN_PATHS.login]: () => overHome(Routes.RegisterStack, [Routes.Login]),
  [SCREEN_PATHS.register]: () => overHome(Routes.RegisterStack, [Routes.Login, Routes.Register]),
  [SCREEN_PATHS.forgotPassword]: () => overHome(Routes.RegisterStack, [Routes.Login, Routes.ForgotPassword]),
  [SCREEN_PATHS.photoStories]: () => nested(Routes.Drawer, Routes.BottomTabs, Routes.PhotoStoriesStack),
  [SCREEN_PATHS.live]: () => nested(Routes.Drawer, Routes.BottomTabs, Routes.LiveTvTopTabs),
};

/** The state a typed path starts with; undefined for the home tab (and every path it does not open). */
export function stateForWebPath(path: string): PartialState<NavigationState> | undefined {
  const read = readAppPath(path.replace(/[?#].*$/, ''));
  return read?.kind === 'screen' ? opened[read.path]?.() : undefined;
}

function focusedRoute(state: State | undefined): Route | undefined {
  if (state === undefined || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The names of the focused routes, outermost first. */
function focusedNames(state: State): string[] {
  const names: string[] = [];
  for (let route = focusedRoute(state); route !== undefined; route = focusedRoute(route.state)) {
    names.push(route.name);
  }
  return names;
}

/** The path of the article's own address on the site, or home when it has none there. */
function articlePath(route: Route | undefined): string {
  const url = (route?.params as { newsDetails?: { url?: unknown } } | undefined)?.newsDetails?.url;
  if (typeof url !== 'string') return '/';
  const read = readAppAddress(url, { origins: [settings.siteUrl], scheme: settings.appScheme });
  if (read?.kind !== 'article') return '/';
  return `/${read.slug}${read.trailingSlash ? '/' : ''}`;
}

const pathByRoute: Record<string, string> = {
  [Routes.Search]: `/${SCREEN_PATHS.search}`,
  [Routes.Contact]: `/${SCREEN_PATHS.contact}`,
  [Routes.Display]: `/${SCREEN_PATHS.display}`,
  [Routes.ChangePassword]: `/${SCREEN_PATHS.changePassword}`,
  [Routes.EditProfile]: `/${SCREEN_PATHS.editProfile}`,
  [Routes.CommentsStack]: `/${SCREEN_PATHS.comments}`,
  [Routes.Login]: `/${SCREEN_PATHS.login}`,
  [Routes.Register]: `/${SCREEN_PATHS.register}`,
  [Routes.ForgotPassword]: `/${SCREEN_PATHS.forgotPassword}`,
  [Routes.RegisterStack]: `/${SCREEN_PATHS.login}`,
  [Routes.PhotoStoriesStack]: `/${SCREEN_PATHS.photoStories}`,
  [Routes.LiveTvTopTabs]: `/${SCREEN_PATHS.live}`,
  [Routes.Bookmark]: `/${SCREEN_PATHS.bookmarks}`,
  [Routes.SettingsStack]: `/${SCREEN_PATHS.settings}`,
};

/** The address bar's path for the tree's state: the innermost focused route that has one. */
export function webPathForState(state: State): string {
  if (focusedRoute(state)?.name === Routes.NewsDetail) return articlePath(focusedRoute(state));
  const names = focusedNames(state);
  for (let at = names.length - 1; at >= 0; at -= 1) {
    const path = pathByRoute[names[at] ?? ''];
    if (path !== undefined) return path;
  }
  return '/';
}
