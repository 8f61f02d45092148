import type { NavigatorScreenParams } from '@react-navigation/native';

import { LIVE_TV, PHOTO_STORIES, SETTINGS } from '../labels';

/** Route names other modules navigate by; the texts are exact, some with spaces or in Telugu. */
export const Routes = {
  Drawer: 'MyDrawer',
  BottomTabs: 'bottomTabs',
  TopTabs: 'topTabs',
  HomeStack: 'homeScreenStack',
  Home: 'home',
  PhotoStoriesStack: 'photoStoriesStackScreen',
  PhotoStories: PHOTO_STORIES,
  LiveTvTopTabs: 'liveTvTopTabs',
  LiveTvStack: 'liveTvStack',
  LiveTv: LIVE_TV,
  Bookmark: 'bookmark',
  SettingsStack: 'settingsStackScreen',
  Settings: SETTINGS,
  RegisterStack: 'RegisterStackScreen',
  Login: 'login',
  Register: 'register',
  ForgotPassword: 'forgotPassword',
  NewsDetail: 'News Detail',
  CommentsStack: 'commentsStackScreen',
  NewsComments: 'newsCommentsScreen',
  EditProfile: 'editProfile',
  Search: 'searchScreen',
  ChangePassword: 'changePassword',
  Contact: 'ContactStackScreen',
} as const;

/** The entry of the live-TV list that the live stack serves. */
export const LIVE_ENTRY_KEY = 'Live';

/** Each receiving screen's own work item fixes its parameters; until then any record passes. */
export type ScreenParams = Record<string, unknown> | undefined;

/** Every screen of the category top tabs gets its position in the category list. */
export interface CategoryTabParams extends Record<string, unknown> {
  currentIndex: number;
}

export type RegisterStackParamList = {
  [Routes.Login]: ScreenParams;
  [Routes.Register]: ScreenParams;
  [Routes.ForgotPassword]: ScreenParams;
};

export type CommentsStackParamList = {
  [Routes.NewsComments]: ScreenParams;
};

export type BottomTabParamList = {
  [Routes.TopTabs]: ScreenParams;
  [Routes.PhotoStoriesStack]: ScreenParams;
  [Routes.LiveTvTopTabs]: ScreenParams;
  [Routes.Bookmark]: ScreenParams;
  [Routes.SettingsStack]: ScreenParams;
};

export type DrawerParamList = {
  [Routes.BottomTabs]: NavigatorScreenParams<BottomTabParamList> | undefined;
};

export type RootStackParamList = {
  [Routes.Drawer]: NavigatorScreenParams<DrawerParamList> | undefined;
  [Routes.RegisterStack]: NavigatorScreenParams<RegisterStackParamList> | undefined;
  [Routes.NewsDetail]: ScreenParams;
  [Routes.CommentsStack]: NavigatorScreenParams<CommentsStackParamList> | undefined;
  [Routes.EditProfile]: ScreenParams;
  [Routes.Search]: ScreenParams;
  [Routes.ChangePassword]: ScreenParams;
  [Routes.Contact]: ScreenParams;
};
