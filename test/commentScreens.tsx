import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { APIRequests } from '../app/backend/APIRequests';
import type { BackendId } from '../app/backend/types';
import {
  CommentEntry,
  CommentInput,
  EditComment,
  lendThread,
  NewsCommentsScreen,
  useCommentThread,
  type CommentThread,
} from '../app/article/comments';
import type { Article } from '../app/news/article';
import { answers, fakeHttp } from '../app/platform/http/fake';
import type { HttpAnswer } from '../app/platform/http/types';
import { Routes, type CommentsParams, type CommentsStackParamList } from '../app/routes';
import { bodyOf } from './feedBackend';

const Root = createNativeStackNavigator<ParamListBase>();
const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Opens a route on top, as any screen opened from the comments would be. */
export function openOnTop(name: string) {
  navigationRef.navigate(name);
}
const CommentsNav = createNativeStackNavigator<CommentsStackParamList>();

/** The comments stack as the shell builds it: its own header, which the screen fills. */
function CommentsStack() {
  return (
    <CommentsNav.Navigator>
      <CommentsNav.Screen name={Routes.NewsComments} component={NewsCommentsScreen} />
    </CommentsNav.Navigator>
  );
}

/** What opened the comments: one button that opens them with the given parameters. */
function Opener({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const params = (route.params as { comments: CommentsParams }).comments;
  return (
    <View testID="opener">
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate(Routes.CommentsStack, { screen: Routes.NewsComments, params })}
      >
        <Text>Open comments</Text>
      </Pressable>
    </View>
  );
}

/** Shows which route was reached, and goes back when pressed. */
function Probe({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <View testID={`probe-${route.name}`}>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Back from {route.name}</Text>
      </Pressable>
    </View>
  );
}

let lentKeys = 0;

/** Lends a thread as a detail screen does, under a key of its own, and gives the key. */
export function lentKey(thread: CommentThread): string {
  lentKeys += 1;
  const key = `detail-${lentKeys}`;
  lendThread(key, thread);
  return key;
}

// The thread the next article preview draws; a route parameter holds only plain values.
let articleThread: CommentThread | undefined;

/**
 * The comment preview of an article as the detail screen draws it: the last three entries over the
 * article's own thread, which it lends under its route key, the input block, the editor panel, and
 * "Show all comments" handing that key to the comments screen.
 */
function ArticleComments({ route }: NativeStackScreenProps<ParamListBase>) {
  const { article } = route.params as { article: Article };
  const [thread] = useState(() => articleThread!);
  useEffect(() => lendThread(route.key, thread), [route.key, thread]);
  const navigation = useNavigation();
  const comments = useCommentThread({ thread, postId: article.id, navigation });
  const [editing, setEditing] = useState<{ id: BackendId; text: string } | null>(null);
  const { readUserId } = comments;
  useEffect(() => {
    void readUserId();
  }, [readUserId]);
  return (
    <View testID="article">
      {comments.comments.slice(-3).map((item) => (
        <CommentEntry
          key={String(item.id)}
          item={item}
          userId={comments.userId}
          post={article}
          postCommentAPI={comments.postCommentAPI}
          updateEditCommentDetails={(text, id) => setEditing({ id, text })}
          closeDelayMs={100}
          testID={`preview-${String(item.id)}`}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          navigation.navigate(Routes.CommentsStack, {
            screen: Routes.NewsComments,
            params: { newsDetails: article, detailKey: route.key },
          })
        }
      >
        <Text>Show all comments</Text>
      </Pressable>
      <CommentInput
        postCommentAPI={comments.postCommentAPI}
        userId={comments.userId}
        value={comments.comment}
        textInputTextChange={comments.setComment}
        nameValue={comments.name}
        nameInput={comments.setName}
      />
      <EditComment
        showModal={editing !== null}
        comment={editing?.text ?? ''}
        closeModal={() => setEditing(null)}
        editCommentAPI={(text) => {
          const id = editing?.id;
          setEditing(null);
          if (id !== undefined) void comments.postCommentAPI('UPDATE_COMMENT', id, text);
        }}
      />
    </View>
  );
}

function tree(first: { name: string; component: typeof Opener; params: object }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ animation: 'none' }}>
          <Root.Screen
            name={first.name}
            component={first.component}
            initialParams={first.params}
            options={{ headerShown: false }}
          />
          <Root.Screen
            name={Routes.CommentsStack}
            component={CommentsStack}
            options={{ headerShown: false }}
          />
          <Root.Screen name={Routes.RegisterStack} component={Probe} options={{ headerShown: false }} />
        </Root.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

/** Renders what opens the comments, and opens them with these parameters. */
export async function openComments(params: CommentsParams) {
  await render(tree({ name: 'opener', component: Opener, params: { comments: params } }));
  await fireEvent.press(screen.getByText('Open comments'));
}

/** Renders an article's comment preview over its thread. */
export async function renderArticleComments(article: Article, thread: CommentThread) {
  articleThread = thread;
  await render(tree({ name: Routes.NewsDetail, component: ArticleComments, params: { article } }));
}

export function serveComments(answer: Parameters<typeof fakeHttp.on>[2]) {
  fakeHttp.on('POST', APIRequests.getComments, answer);
}

/** An answer the test hands over when it wants, so what shows before it can be checked. */
export function heldAnswer() {
  let release: (answer: HttpAnswer) => void = () => {};
  const answer = new Promise<HttpAnswer>((resolve) => {
    release = resolve;
  });
  return { handler: () => answer, release };
}

export const accepted = (fields: object = {}) => answers.json(201, { message: 'done', ...fields });

/** The comment requests with their parsed bodies, oldest first. */
export function commentRequests(): { path: string; body: Record<string, unknown> }[] {
  return fakeHttp.requests
    .filter(
      (request) => request.url === APIRequests.postCommentUrl || request.url === APIRequests.updateCommentUrl,
    )
    .map((request) => ({
      path: request.url === APIRequests.postCommentUrl ? '/postComment' : '/updateComment',
      body: bodyOf(request),
    }));
}

/** The comment texts on screen, in order: the comments screen's list, or an article's preview. */
export function shownComments(prefix: 'comment' | 'preview' = 'comment'): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^${prefix}-.+-text$`))
    .map((text) => String(text.props.children));
}

// Taken before any test replaces it, so the filter below always passes on to the real console.
const consoleError = console.error.bind(console);

const JEST_ONLY_GESTURE_CHECK = 'Some of the callbacks in the gesture are worklets and some are not';

/**
 * Under Jest the worklets stand-in leaves the swipeable row's gesture half marked as worklets, and
 * the gesture library says so on every draw; any other error still reaches the console.
 */
export function quietSwipeRowGestureCheck() {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes(JEST_ONLY_GESTURE_CHECK)) return;
    consoleError(...args);
  });
}

/** The comments the comments screen's list holds, all of them (the list draws only the first few). */
export function listedComments(): string[] {
  const list = screen.queryByTestId('comments-list');
  return list === null ? [] : (list.props.data as { commentDes: string }[]).map((item) => item.commentDes);
}
