import type { ComponentType } from 'react';

import { withScreenBoundary } from '../../components/ScreenErrorBoundary';
import { HomeScreen } from '../../feeds/HomeScreen';
import { lazyScreen } from './lazyScreen';

/*
 * Only the home screen is drawn in the first frame; every other screen's code is fetched when it is
 * first opened (on phones a module of the one bundle evaluated then). On the web each group of
 * screens that share code is one chunk: code two chunks share goes to a chunk the first load fetches.
 */
const SpecialScreen = lazyScreen(() => import('../../feeds/feedScreens').then((m) => m.SpecialScreen));
const VideosScreen = lazyScreen(() => import('../../feeds/feedScreens').then((m) => m.VideosScreen));
const PhotoStoriesScreen = lazyScreen(() =>
  import('../../feeds/feedScreens').then((m) => m.PhotoStoriesScreen),
);
const LiveTvScreen = lazyScreen(() => import('../../live/liveScreens').then((m) => m.LiveTvScreen));
const BookmarkScreen = lazyScreen(() => import('../../feeds/feedScreens').then((m) => m.BookmarkScreen));
const SettingsScreen = lazyScreen(() => import('../../account/accountScreens').then((m) => m.SettingsScreen));
const LoginScreen = lazyScreen(() => import('../../account/accountScreens').then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() => import('../../account/accountScreens').then((m) => m.RegisterScreen));
const ForgotPasswordScreen = lazyScreen(() =>
  import('../../account/accountScreens').then((m) => m.ForgotPasswordScreen),
);
const NewsDetailsScreen = lazyScreen(() =>
  import('../../article/articleScreens').then((m) => m.NewsDetailsScreen),
);
const NewsCommentsScreen = lazyScreen(() =>
  import('../../article/articleScreens').then((m) => m.NewsCommentsScreen),
);
const EditProfileScreen = lazyScreen(() =>
  import('../../account/accountScreens').then((m) => m.EditProfileScreen),
);
const SearchScreen = lazyScreen(() => import('../../feeds/feedScreens').then((m) => m.SearchScreen));
const ChangePasswordScreen = lazyScreen(() =>
  import('../../account/accountScreens').then((m) => m.ChangePasswordScreen),
);
const ContactScreen = lazyScreen(() => import('../../live/liveScreens').then((m) => m.ContactScreen));
const DisplayScreen = lazyScreen(() => import('../../account/accountScreens').then((m) => m.DisplayScreen));

/** Each screen draws inside its own boundary, so one that throws leaves the navigators around it working. */
function guardEach<Map extends Record<string, ComponentType<any>>>(screens: Map): Map {
  return Object.fromEntries(
    Object.entries(screens).map(([name, screen]) => {
      // A screen whose code failed to arrive asks for it again on "Try again".
      const guarded = withScreenBoundary(
        name,
        screen,
        'retry' in screen ? (screen.retry as () => void) : undefined,
      );
      // The code of a screen loaded on first use can still be asked for ahead.
      return [name, 'preload' in screen ? Object.assign(guarded, { preload: screen.preload }) : guarded];
    }),
  ) as Map;
}

/*
 * The composition root: the one place that knows every screen. The navigators take their screens
 * from here, and navigation tests replace this map alone. Every screen is guarded on the way out.
 */
export const Screens = guardEach({
  // The order the screens' code is fetched in idle time after the start (prefetchScreens.ts): the
  // article first, as a card tap is the commonest next step, then the feeds' group with the photo
  // stories, bookmarks and search, live TV, and the account screens with settings.
  HomeScreen,
  NewsDetailsScreen,
  NewsCommentsScreen,
  SpecialScreen,
  VideosScreen,
  PhotoStoriesScreen,
  LiveTvScreen,
  BookmarkScreen,
  SettingsScreen,
  LoginScreen,
  RegisterScreen,
  ForgotPasswordScreen,
  EditProfileScreen,
  SearchScreen,
  ChangePasswordScreen,
  ContactScreen,
  DisplayScreen,
  // Screens take different props; the navigators check them against their routes.
} satisfies Record<string, ComponentType<any>>);

export type ScreenName = keyof typeof Screens;
