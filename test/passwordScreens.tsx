import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { HttpAnswer } from '../app/platform/http/types';

const Stack = createNativeStackNavigator<ParamListBase>();

/** The screen the password screen was opened from (the login or the settings screen). */
export const PREVIOUS = 'previous';

function Previous() {
  return (
    <View testID={`probe-${PREVIOUS}`}>
      <Text>previous screen</Text>
    </View>
  );
}

/**
 * Opens a password screen over a previous route, in a stack that shows headers or not as the real
 * one does (the sign-in stack hides them, the root stack's password route shows one).
 */
export async function renderPasswordScreen(
  screen: ComponentType<any>,
  { headerShown }: { headerShown: boolean },
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown, animation: 'none' }}>
          <Stack.Screen name={PREVIOUS} component={Previous} />
          <Stack.Screen name="password" component={screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>,
  );
  await act(() => navigation.navigate('password'));
  return navigation;
}

/** An answer the test lets out when it chooses, so what shows meanwhile can be checked. */
export function heldAnswer(answer: HttpAnswer) {
  let release = () => {};
  const handler = () =>
    new Promise<HttpAnswer>((resolve) => {
      release = () => resolve(answer);
    });
  return { handler, release: () => release() };
}
