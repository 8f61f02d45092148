import type { NavigationProp, NavigatorScreenParams } from '@react-navigation/native';

import type { BackendId } from './backend/types';
import type { Article } from './news/article';
import { LIVE_TV, PHOTO_STORIES, SETTINGS } from './news/labels';

/*
 * Route names and what each route receives. The shell builds the navigators from these; screens and
 * cards navigate by them, and the compiler checks every sender's parameters.
 */

/** The texts are exact, some with spaces or in Telugu. */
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
  Display: 'display',
} as const;

/** The entry of the live-TV list that the live stack serves. */
export const LIVE_ENTRY_KEY = 'Live';

/** "News Detail": every sender passes `categoryId` except the banner slider. */
export interface NewsDetailParams {
  newsDetails: Article;
  categoryId?: BackendId | '';
}

/**
 * The comments screen: from a card in a feed (it loads the comments), from a card of an article's
 * related list (an empty list: it loads them too), or from "Show all comments" with the key of the
 * detail route whose thread it then works on (`lentThread`), so every change shows on that article.
 */
export type CommentsParams =
  | { newsDetails: Article; isFromDashboard: true }
  | { newsDetails: Article; commentsData: readonly []; isFromDashboard: false }
  | { newsDetails: Article; detailKey: string; isFromDashboard?: false };

/**
 * The profile editor gets the current values from the settings screen, all plain values; it reports
 * a change through `reportProfileChanged`, which has the settings screen load the profile again.
 */
export interface EditProfileParams {
  email: string;
  phoneNo: string;
  /** The birth date as milliseconds since 1970, as a route parameter holds only plain values. */
  dob: number;
  formattedDOB: string;
  userName: string;
  picUrl: string;
}

/** Every screen of the category top tabs gets its position in the category list. */
export interface CategoryTabParams {
  currentIndex: number;
}

/** The login screen; `notice` says why it opened when the app signed the reader out itself. */
export type LoginParams = { notice?: string } | undefined;

export type RegisterStackParamList = {
  [Routes.Login]: LoginParams;
  [Routes.Register]: undefined;
  [Routes.ForgotPassword]: undefined;
};

export type CommentsStackParamList = {
  [Routes.NewsComments]: CommentsParams;
};

export type HomeStackParamList = {
  [Routes.Home]: CategoryTabParams;
};

/** One tab per category; the names come from the backend (the home category's is `Routes.HomeStack`). */
export type CategoryTabsParamList = Record<string, CategoryTabParams>;

export type PhotoStoriesStackParamList = { [Routes.PhotoStories]: undefined };
export type LiveTvStackParamList = { [Routes.LiveTv]: undefined };
/** One tab per live-TV entry; the names come from the store's list. */
export type LiveTvTabsParamList = Record<string, undefined>;
export type SettingsStackParamList = { [Routes.Settings]: undefined };

export type BottomTabParamList = {
  [Routes.TopTabs]: NavigatorScreenParams<CategoryTabsParamList> | undefined;
  [Routes.PhotoStoriesStack]: NavigatorScreenParams<PhotoStoriesStackParamList> | undefined;
  [Routes.LiveTvTopTabs]: NavigatorScreenParams<LiveTvTabsParamList> | undefined;
  [Routes.Bookmark]: undefined;
  [Routes.SettingsStack]: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type DrawerParamList = {
  [Routes.BottomTabs]: NavigatorScreenParams<BottomTabParamList> | undefined;
};

export type RootStackParamList = {
  [Routes.Drawer]: NavigatorScreenParams<DrawerParamList> | undefined;
  [Routes.RegisterStack]: NavigatorScreenParams<RegisterStackParamList> | undefined;
  [Routes.NewsDetail]: NewsDetailParams;
  [Routes.CommentsStack]: NavigatorScreenParams<CommentsStackParamList>;
  [Routes.EditProfile]: EditProfileParams;
  [Routes.Search]: undefined;
  [Routes.ChangePassword]: undefined;
  [Routes.Contact]: undefined;
  [Routes.Display]: undefined;
};

/**
 * Every route with a fixed name, nested ones included: the container serves a bare name from the
 * navigator that owns it (children included), so these are the names `navigate` accepts anywhere.
 */
export type FixedRouteParamList = RootStackParamList &
  DrawerParamList &
  BottomTabParamList &
  RegisterStackParamList &
  CommentsStackParamList &
  HomeStackParamList &
  PhotoStoriesStackParamList &
  LiveTvStackParamList &
  SettingsStackParamList;

/** What screens and cards use of a navigation handle: the root routes, checked by their parameters. */
export type AppNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate' | 'dispatch'>;

declare global {
  // Makes `useNavigation()` typed by the root stack wherever it is called.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
