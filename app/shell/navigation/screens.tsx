import type { ComponentType } from 'react';

import { LoginScreen } from '../../account/LoginScreen';
import { ChangePasswordScreen } from '../../account/passwords/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../../account/passwords/ForgotPasswordScreen';
import { RegisterScreen } from '../../account/RegisterScreen';
import { EditProfileScreen } from '../../account/profile/EditProfileScreen';
import { SettingsScreen } from '../../account/profile/SettingsScreen';
import { NewsCommentsScreen } from '../../article/comments';
import { NewsDetailsScreen } from '../../article/NewsDetailsScreen';
import { withScreenBoundary } from '../../components/ScreenErrorBoundary';
import { BookmarkScreen } from '../../feeds/BookmarkScreen';
import { SpecialScreen } from '../../feeds/CategoryFeedScreen';
import { HomeScreen } from '../../feeds/HomeScreen';
import { PhotoStoriesScreen } from '../../feeds/PhotoStoriesScreen';
import { VideosScreen } from '../../feeds/VideosScreen';
import { SearchScreen } from '../../feeds/SearchScreen';
import { ContactScreen } from '../../live/ContactScreen';
import { LiveTvScreen } from '../../live/LiveTvScreen';

/** Each screen draws inside its own boundary, so one that throws leaves the navigators around it working. */
function guardEach<Map extends Record<string, ComponentType<any>>>(screens: Map): Map {
  return Object.fromEntries(
    Object.entries(screens).map(([name, screen]) => [name, withScreenBoundary(name, screen)]),
  ) as Map;
}

/*
 * The composition root: the one place that knows every screen. The navigators take their screens
 * from here, and navigation tests replace this map alone. Each later work item replaces its own
 * placeholder line with the real screen; every line is guarded on the way out.
 */
export const Screens = guardEach({
  HomeScreen,
  SpecialScreen,
  VideosScreen,
  PhotoStoriesScreen,
  LiveTvScreen,
  BookmarkScreen,
  SettingsScreen,
  LoginScreen,
  RegisterScreen,
  ForgotPasswordScreen,
  NewsDetailsScreen,
  NewsCommentsScreen,
  EditProfileScreen,
  SearchScreen,
  ChangePasswordScreen,
  ContactScreen,
  // Screens take different props; the navigators check them against their routes.
} satisfies Record<string, ComponentType<any>>);

export type ScreenName = keyof typeof Screens;
