import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';

import { Routes } from './routes';
import {
  ForgotPasswordScreen,
  HomeScreen,
  LiveTvScreen,
  LoginScreen,
  NewsCommentsScreen,
  PhotoStoriesScreen,
  RegisterScreen,
  SettingsScreen,
} from './screens';

const Stack = createNativeStackNavigator<ParamListBase>();

const NO_HEADER = { headerShown: false } as const;

/** The home tab is a stack so the home screen can later push inside it; it passes its tab's params on. */
export function HomeStack({ route }: { route: { params?: object } }) {
  return (
    <Stack.Navigator screenOptions={NO_HEADER}>
      <Stack.Screen name={Routes.Home} component={HomeScreen} initialParams={route.params} />
    </Stack.Navigator>
  );
}

export function PhotoStoriesStack() {
  return (
    <Stack.Navigator screenOptions={NO_HEADER}>
      <Stack.Screen name={Routes.PhotoStories} component={PhotoStoriesScreen} />
    </Stack.Navigator>
  );
}

export function LiveTvStack() {
  return (
    <Stack.Navigator screenOptions={NO_HEADER}>
      <Stack.Screen name={Routes.LiveTv} component={LiveTvScreen} />
    </Stack.Navigator>
  );
}

export function SettingsStack() {
  return (
    <Stack.Navigator screenOptions={NO_HEADER}>
      <Stack.Screen name={Routes.Settings} component={SettingsScreen} />
    </Stack.Navigator>
  );
}

export function RegisterStack() {
  return (
    <Stack.Navigator screenOptions={NO_HEADER}>
      <Stack.Screen name={Routes.Login} component={LoginScreen} />
      <Stack.Screen name={Routes.Register} component={RegisterScreen} />
      <Stack.Screen name={Routes.ForgotPassword} component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}

/** Keeps the stack's default header, which the comments screen fills. */
export function CommentsStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name={Routes.NewsComments} component={NewsCommentsScreen} />
    </Stack.Navigator>
  );
}
