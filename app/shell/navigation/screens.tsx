import type { ComponentType } from 'react';

import { NewsCommentsScreen } from '../../article/comments';
import { NewsDetailsScreen } from '../../article/NewsDetailsScreen';
import { withScreenBoundary } from '../../components/ScreenErrorBoundary';
import { SpecialScreen } from '../../feeds/CategoryFeedScreen';
import { HomeScreen } from '../../feeds/HomeScreen';
import { PlaceholderScreen } from './PlaceholderScreen';

interface ScreenProps {
  route: { params?: unknown };
}

function placeholder(name: string) {
  function Placeholder({ route }: ScreenProps) {
    return <PlaceholderScreen name={name} params={route.params} />;
  }
  Placeholder.displayName = name;
  return Placeholder;
}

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
  VideosScreen: placeholder('VideosScreen'),
  PhotoStoriesScreen: placeholder('PhotoStoriesScreen'),
  LiveTvScreen: placeholder('LiveTvScreen'),
  BookmarkScreen: placeholder('BookmarkScreen'),
  SettingsScreen: placeholder('SettingsScreen'),
  LoginScreen: placeholder('LoginScreen'),
  RegisterScreen: placeholder('RegisterScreen'),
  ForgotPasswordScreen: placeholder('ForgotPasswordScreen'),
  NewsDetailsScreen,
  NewsCommentsScreen,
  EditProfileScreen: placeholder('EditProfileScreen'),
  SearchScreen: placeholder('SearchScreen'),
  ChangePasswordScreen: placeholder('ChangePasswordScreen'),
  ContactScreen: placeholder('ContactScreen'),
  // Screens take different props; the navigators check them against their routes.
} satisfies Record<string, ComponentType<any>>);

export type ScreenName = keyof typeof Screens;
