import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Routes } from '../app/routes';

const Stack = createNativeStackNavigator<ParamListBase>();

type FeedComponent = NonNullable<ComponentProps<typeof Stack.Screen>['component']>;

/** Stands for a screen a screen under test opens; shows the parameters it got and goes back when pressed. */
export function RouteProbe({
  route,
  navigation,
}: {
  route: { name: string; params?: object };
  navigation: { goBack(): void };
}) {
  return (
    <View testID={`probe-${route.name}`}>
      <Text testID={`probe-${route.name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={() => navigation.goBack()}>
        <Text>Go back</Text>
      </Pressable>
    </View>
  );
}

/**
 * Renders a feed screen as the first route of a stack that also holds the routes its cards open;
 * `newsDetail` puts a real screen in place of the article's probe.
 */
export async function renderInStack(
  component: FeedComponent,
  initialParams?: object,
  { newsDetail = RouteProbe as FeedComponent }: { newsDetail?: FeedComponent } = {},
) {
  return render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="feed" component={component} initialParams={initialParams} />
          <Stack.Screen name={Routes.NewsDetail} component={newsDetail} />
          <Stack.Screen name={Routes.CommentsStack} component={RouteProbe} />
          <Stack.Screen name={Routes.RegisterStack} component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>,
  );
}

/** Renders a screen as the "News Detail" route itself, for what is opened from inside an article. */
export async function renderAsNewsDetail(component: FeedComponent, initialParams?: object) {
  return render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={Routes.NewsDetail} component={component} initialParams={initialParams} />
          <Stack.Screen name={Routes.CommentsStack} component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>,
  );
}

export function probeParams(
  routeName: string,
  screen: { getByTestId(id: string): { props: { children?: unknown } } },
) {
  return JSON.parse(String(screen.getByTestId(`probe-${routeName}-params`).props.children));
}

/**
 * Gives a list the size of a phone's screen and its content, as a layout pass would: without one a
 * list in Jest never grows past the cards it draws at once.
 */
export async function layOutList(list: Parameters<typeof fireEvent>[0], height = 800) {
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  await fireEvent(list, 'contentSizeChange', 400, height * 4);
}

type ListElement = Parameters<typeof fireEvent>[0];

/** How many records a flat list holds, drawn or not. */
export const listLength = (list: ListElement) => (list.props.data as unknown[]).length;

/** What the list does when the reader scrolls to its end. */
export const reachEnd = (list: ListElement) => fireEvent(list, 'endReached');

/** What the list's refresh control calls when the reader pulls. */
export const pullToRefresh = (list: ListElement) =>
  act(() => (list.props.refreshControl as { props: { onRefresh(): void } }).props.onRefresh());

const CARD_LIKE = /^like-\d+$/;

/** Opens the card titled `title`, does there what `whileAway` does, and comes back. */
export async function visitArticleAndReturn(title: string, whileAway: () => Promise<void> = async () => {}) {
  const cardsBefore = screen.queryAllByTestId(CARD_LIKE).length;
  await fireEvent.press(screen.getByText(title));
  await whileAway();
  await fireEvent.press(screen.getByLabelText('Go back'));
  await waitFor(() => expect(screen.queryByTestId(`probe-${Routes.NewsDetail}`)).toBeNull());
  // A hidden list keeps only the cards on its screen; the rest come back in the list's next batches.
  await waitFor(() => expect(screen.queryAllByTestId(CARD_LIKE)).toHaveLength(cardsBefore), {
    timeout: 5000,
  });
}
