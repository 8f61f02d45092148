/*
 * Wraps screens in native stack navigators, one navigator per exported component. The screens come
 * from the guarded Screens map, so one that throws is replaced inside its stack and the navigator
 * stays mounted. The parameter lists from the routes module tie each route name to the parameters
 * its screen may receive.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  Routes,
  type CategoryTabParams,
  type CommentsStackParamList,
  type HomeStackParamList,
  type LiveTvStackParamList,
  type PhotoStoriesStackParamList,
  type RegisterStackParamList,
  type SettingsStackParamList,
} from '../../routes';
import { Screens } from './screens';

/**
 * The navigators are created once, at module level. Created inside a component, they would be new
 * component types on each render, and React would remount the stack and lose its history.
 */
const HomeNav = createNativeStackNavigator<HomeStackParamList>();
const PhotoStoriesNav = createNativeStackNavigator<PhotoStoriesStackParamList>();
const LiveTvNav = createNativeStackNavigator<LiveTvStackParamList>();
const SettingsNav = createNativeStackNavigator<SettingsStackParamList>();
const RegisterNav = createNativeStackNavigator<RegisterStackParamList>();
const CommentsNav = createNativeStackNavigator<CommentsStackParamList>();

const NO_HEADER = { headerShown: false } as const;

/** The home tab is a stack so the home screen can later push inside it; it passes its tab's params on. */
export function HomeStack({ route }: { route: { params?: CategoryTabParams } }) {
  // initialParams is read when the Home route is created; a later change to the tab's params does
  // not reach a route that already exists.
  return (
    <HomeNav.Navigator screenOptions={NO_HEADER}>
      <HomeNav.Screen name={Routes.Home} component={Screens.HomeScreen} initialParams={route.params} />
    </HomeNav.Navigator>
  );
}

export function PhotoStoriesStack() {
  return (
    <PhotoStoriesNav.Navigator screenOptions={NO_HEADER}>
      <PhotoStoriesNav.Screen name={Routes.PhotoStories} component={Screens.PhotoStoriesScreen} />
    </PhotoStoriesNav.Navigator>
  );
}

export function LiveTvStack() {
  return (
    <LiveTvNav.Navigator screenOptions={NO_HEADER}>
      <LiveTvNav.Screen name={Routes.LiveTv} component={Screens.LiveTvScreen} />
    </LiveTvNav.Navigator>
  );
}

export function SettingsStack() {
  return (
    <SettingsNav.Navigator screenOptions={NO_HEADER}>
      <SettingsNav.Screen name={Routes.Settings} component={Screens.SettingsScreen} />
    </SettingsNav.Navigator>
  );
}

/**
 * No initial route is named, so the first screen listed, Login, is the one the stack opens on;
 * reordering the lines would change that.
 */
export function RegisterStack() {
  return (
    <RegisterNav.Navigator screenOptions={NO_HEADER}>
      <RegisterNav.Screen name={Routes.Login} component={Screens.LoginScreen} />
      <RegisterNav.Screen name={Routes.Register} component={Screens.RegisterScreen} />
      <RegisterNav.Screen name={Routes.ForgotPassword} component={Screens.ForgotPasswordScreen} />
    </RegisterNav.Navigator>
  );
}

/** Keeps the stack's default header, which the comments screen fills. */
export function CommentsStack() {
  return (
    <CommentsNav.Navigator>
      <CommentsNav.Screen name={Routes.NewsComments} component={Screens.NewsCommentsScreen} />
    </CommentsNav.Navigator>
  );
}
