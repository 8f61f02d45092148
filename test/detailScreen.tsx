import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { NewsCommentsScreen } from '../app/article/comments';
import { NewsDetailsScreen } from '../app/article/NewsDetailsScreen';
import { APIRequests } from '../app/backend/APIRequests';
import { answers, fakeHttp } from '../app/platform/http/fake';
import type { HttpAnswer } from '../app/platform/http/types';
import {
  Routes,
  type CommentsStackParamList,
  type NewsDetailParams,
  type RootStackParamList,
} from '../app/routes';
import { bodyOf, postsAnswer, type PostListRequest } from './feedBackend';

const Root = createNativeStackNavigator<RootStackParamList>();
const CommentsNav = createNativeStackNavigator<CommentsStackParamList>();
export const detailNavigation = createNavigationContainerRef<RootStackParamList>();

function CommentsStack() {
  return (
    <CommentsNav.Navigator>
      <CommentsNav.Screen name={Routes.NewsComments} component={NewsCommentsScreen} />
    </CommentsNav.Navigator>
  );
}

/** The sign-in screens, or any screen opened on top: shows it was reached and goes back. */
function Probe({ route, navigation }: { route: { name: string }; navigation: { goBack(): void } }) {
  return (
    <View testID={`probe-${route.name}`}>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Back from {route.name}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The real detail screen as the root stack's "News Detail", with the real comments stack above it
 * and a probe for the sign-in screens.
 */
export async function renderDetail(params: NewsDetailParams) {
  await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer ref={detailNavigation}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name={Routes.NewsDetail} component={NewsDetailsScreen} initialParams={params} />
          <Root.Screen name={Routes.CommentsStack} component={CommentsStack} />
          <Root.Screen name={Routes.RegisterStack} component={Probe} />
        </Root.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>,
  );
}

/** Hands the shown detail screen new parameters, as a push message opened over it does. */
export async function giveNewParams(params: NewsDetailParams) {
  await act(async () => detailNavigation.navigate(Routes.NewsDetail, params));
}

/** Opens a screen on top and comes back, so the detail screen gains focus again. */
export async function leaveAndReturn() {
  await act(async () => detailNavigation.navigate(Routes.RegisterStack));
  await fireEvent.press(await screen.findByText(`Back from ${Routes.RegisterStack}`));
}

type Answer = HttpAnswer | Promise<HttpAnswer>;

export interface DetailBackend {
  /** Called with the requested post id. */
  comments?: (postId: unknown) => Answer;
  /** Called with the parsed body of the related request. */
  related?: (body: PostListRequest) => Answer;
}

export const commentsAnswer = (comments: unknown[]) => answers.json(200, { comments });

/** Serves the two requests of the load sequence; by default no comments and no related posts. */
export function serveDetail({
  comments = () => commentsAnswer([]),
  related = () => postsAnswer([]),
}: DetailBackend = {}) {
  fakeHttp.on('POST', APIRequests.getComments, (request) => comments(bodyOf(request).postId));
  fakeHttp.on('POST', APIRequests.getLatestNews, (request) => related(bodyOf<PostListRequest>(request)));
}

/** An answer the test hands over when it wants. */
export function held<T = HttpAnswer>() {
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
