import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { EditProfileScreen } from '../app/account/profile/EditProfileScreen';
import { SettingsScreen } from '../app/account/profile/SettingsScreen';
import { APIRequests } from '../app/backend/APIRequests';
import { StorageKeys } from '../app/backend/storage';
import type { BackendUser } from '../app/backend/types';
import { answers, fakeHttp } from '../app/platform/http/fake';
import type { HttpAnswer } from '../app/platform/http/types';
import { fakeSecureStore } from '../app/platform/secureStore/fake';
import { Routes, type RootStackParamList } from '../app/routes';
import { createStore, login, type AppStore } from '../app/store';
import { RouteProbe } from './feedScreens';

type ProfileStackParamList = { settings: undefined } & Pick<
  RootStackParamList,
  | typeof Routes.EditProfile
  | typeof Routes.ChangePassword
  | typeof Routes.Display
  | typeof Routes.RegisterStack
>;

const Stack = createNativeStackNavigator<ProfileStackParamList>();

/** The development reader as the backend describes them. */
export function makeUser(fields: Partial<BackendUser> = {}): BackendUser {
  return {
    ID: 7,
    display_name: 'Dev Reader',
    user_email: 'reader@example.com',
    phone: '9876543210',
    dob: '1990-03-07',
    profile_pic: '',
    social_profile_pic: '',
    ...fields,
  };
}

export const userAnswer = (user: BackendUser = makeUser()) => answers.json(200, { user });

/** Serves "/getuser"; a handler may hold its answer back. */
export function serveUser(answer: HttpAnswer | (() => HttpAnswer | Promise<HttpAnswer>) = userAnswer()) {
  fakeHttp.on('GET', APIRequests.getUserDetails, answer);
}

/** An answer the test hands out when it chooses. */
export function heldAnswer() {
  let release: (answer: HttpAnswer) => void = () => {};
  const answer = new Promise<HttpAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release: (value: HttpAnswer) => act(async () => release(value)) };
}

export const userLoads = () =>
  fakeHttp.requests.filter((request) => request.url === APIRequests.getUserDetails).length;

/** A stored token and a store that knows of the sign-in, as after a launch with a token. */
export function signedIn(): AppStore {
  fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token-1' });
  const store = createStore();
  store.dispatch(login());
  return store;
}

/**
 * The settings screen as the first route of a stack that also holds the real profile editor under
 * its header, and probes for the other routes it opens, inside the store and the action sheet.
 */
export async function renderSettings(store: AppStore = signedIn()) {
  await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <ActionSheetProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="settings" component={SettingsScreen} />
              <Stack.Screen
                name={Routes.EditProfile}
                component={EditProfileScreen}
                options={{ headerShown: true, title: 'Edit Profile' }}
              />
              <Stack.Screen name={Routes.ChangePassword} component={RouteProbe} />
              <Stack.Screen name={Routes.Display} component={RouteProbe} />
              <Stack.Screen name={Routes.RegisterStack} component={RouteProbe} />
            </Stack.Navigator>
          </NavigationContainer>
        </ActionSheetProvider>
      </Provider>
    </GestureHandlerRootView>,
  );
  return store;
}

/**
 * iOS draws the action sheet natively; this stands in for it, keeping what the screen asked for
 * and letting the test choose an option as the reader would.
 */
export function fakeActionSheet() {
  const shown: {
    options: Parameters<typeof ActionSheetIOS.showActionSheetWithOptions>[0];
    choose(index: number): void;
  }[] = [];
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, callback) => {
    shown.push({ options, choose: (index) => callback(index) });
  });
  return {
    get shown() {
      return shown;
    },
    /** Chooses an option of the latest sheet by its title. */
    async choose(title: string) {
      const sheet = shown.at(-1);
      if (sheet === undefined) throw new Error('no action sheet was shown');
      const index = sheet.options.options.indexOf(title);
      if (index < 0) throw new Error(`the sheet has no option "${title}"`);
      await act(async () => sheet.choose(index));
    },
  };
}

export const loaderShown = () => screen.queryByTestId('custom-loader') !== null;

/**
 * The date picker's modal fades in and out on animation frames, after the press that opened it has
 * been handled; React reports those frames as updates outside `act`. Only those reports are quieted.
 */
export function quietPickerAnimation() {
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const [first, second] = args;
    if (
      typeof first === 'string' &&
      first.includes('not wrapped in act') &&
      String(second).startsWith('Animated')
    )
      return;
    original(...args);
  });
}
