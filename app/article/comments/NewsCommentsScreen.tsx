/*
 * Shows one article's comments from one of two threads: a non-empty one lent by the opening
 * screen, or one this screen owns and loads itself. The chosen thread sits in state and feeds the
 * thread hook, whose comments pass through the moderation hook before the list draws them. Each
 * focus makes the choice again, and only the own thread is loaded from here. Entries, input block
 * and editor share one posting function, while scroll timers live in a ref so that unmounting can
 * cancel them.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrow } from '../../components/BackArrow';
import { CustomLoader } from '../../components/CustomLoader';
import { HeaderLogo } from '../../components/HeaderLogo';
import { KEYBOARD_BEHAVIOUR } from '../../components/keyboardBehaviour';
import { GROUND_COMMENTS, THEME_COLOR } from '../../components/palette';
import { loadCommentPage, type CommentRecord } from '../../news/comment';
import {
  COMMENTS_TITLE,
  createCommentThread,
  lentThread,
  sectionsOf,
  type CommentThread,
} from '../../news/commentThread';
import { warn } from '../../platform/logger';
import type { CommentsParams, CommentsStackParamList, Routes } from '../../routes';
import { CommentEntry } from './CommentEntry';
import { EarlierCommentsButton } from './EarlierCommentsButton';
import { HiddenCommentsNote } from './HiddenCommentsNote';
import { CommentInput } from './CommentInput';
import { EditComment, useEditorPanelLayout } from './EditComment';
import { useCommentEditor } from './useCommentEditor';
import { useShownComments } from './useCommentModeration';
import { useCommentThread } from './useCommentThread';
import { useEarlierComments } from './useEarlierComments';
import { keysFor } from '../../components/listKeys';

/** After an add the list goes to its end this long later, once the new entry has been laid out. */
export const SCROLL_AFTER_ADD_MS = 500;

type Props = NativeStackScreenProps<CommentsStackParamList, typeof Routes.NewsComments>;

/** The opening detail screen's thread, when it is to be worked on rather than loaded anew. */
function callersThread(params: CommentsParams): CommentThread | undefined {
  // The dashboard flag wins even when a key is present. The `in` test also narrows the type, so
  // `detailKey` can be read on the next line.
  if (params.isFromDashboard === true || !('detailKey' in params)) return undefined;
  const given = lentThread(params.detailKey);
  // A lent thread with no comments counts as none, which sends the screen down the path that loads
  // page 1.
  return given !== undefined && given.getSnapshot().length > 0 ? given : undefined;
}

/** Every comment of one article, the input block and the editor panel. */
export function NewsCommentsScreen({ route, navigation }: Props) {
  const params = route.params;
  const postId = params.newsDetails.id;
  const appNavigation = useNavigation();
  // The lazy initialiser keeps one thread for the life of the screen. The focus effect depends on
  // its identity: a new thread per render would run that effect again, and its state updates would
  // render again, without end.
  const [ownThread] = useState(() => createCommentThread(sectionsOf([])));
  // Choosing here as well as on focus lets a lent thread's comments appear in the very first
  // render.
  const [thread, setThread] = useState<CommentThread>(() => callersThread(params) ?? ownThread);
  const [loading, setLoading] = useState(false);
  const panelLayout = useEditorPanelLayout(true);
  const listRef = useRef<FlatList<CommentRecord>>(null);
  // A set, since several adds can overlap: adds at 0 ms and 200 ms scroll at 500 ms and 700 ms,
  // each with its own timer.
  const scrollTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const onAdded = useCallback(() => {
    const timer = setTimeout(() => {
      // A fired timer takes itself out, so the set holds pending ones only.
      scrollTimers.current.delete(timer);
      // The ref is null while the empty view stands in for the list, and the scroll is then
      // skipped.
      listRef.current?.scrollToEnd({ animated: false });
    }, SCROLL_AFTER_ADD_MS);
    scrollTimers.current.add(timer);
  }, []);
  useEffect(() => {
    // The set is never replaced, so the reference taken at mount also sees timers added later.
    const timers = scrollTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const commentThread = useCommentThread({ thread, postId, navigation: appNavigation, onAdded });
  const { comments, readUserId, postCommentAPI } = commentThread;
  const { shown, hiddenCount, reveal } = useShownComments(comments);
  const earlier = useEarlierComments(thread, postId);
  const { title, url } = params.newsDetails;
  // Keeps the same object across renders until the id, title or url changes, so entries aren't
  // handed a new `post` prop each time.
  const post = useMemo(() => ({ id: postId, title, url }), [postId, title, url]);
  const editor = useCommentEditor(postCommentAPI);
  const updateEditCommentDetails = editor.startEditing;

  useLayoutEffect(() => {
    // Set in a layout effect so the header is in place before the first paint. The library's own
    // back button is turned off because `headerLeft` decides what stands there.
    navigation.setOptions({
      headerTitle: () => <HeaderLogo testID="comments-title-box" />,
      headerTitleAlign: 'center',
      headerBackVisible: false,
      // Android has its hardware back button; the browser build has none, so it keeps the arrow.
      headerLeft:
        Platform.OS === 'android'
          ? () => null
          : () => <BackArrow onPress={() => navigation.goBack()} testID="comments-back" inset={false} />,
    });
  }, [navigation]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      // Returning true marks the press as handled; otherwise the default back action would follow
      // and one press could leave twice.
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  // Runs on focus, and again while focused if the callback changes, so every dependency must keep
  // its identity or the comments load anew.
  useFocusEffect(
    useCallback(() => {
      void readUserId();
      // Asked again rather than taken from state, because the lent thread may have filled or
      // emptied since the last focus.
      const given = callersThread(params);
      // Every focus starts again from the first page.
      if (given !== undefined) {
        given.dropEarlier();
        setThread(given);
        // The caller's list is the caller's again once this screen has gone.
        return () => given.dropEarlier();
      }
      ownThread.dropEarlier();
      setThread(ownThread);
      setLoading(true);
      // The async work is wrapped because an effect may return only a cleanup function or nothing,
      // not a promise.
      void (async () => {
        try {
          // A null result leaves the thread as it is, and a thrown error is only logged; the
          // loader goes away in both cases.
          const loaded = await loadCommentPage(params.newsDetails.id, 1);
          if (loaded !== null) ownThread.load(loaded.comments, loaded.full);
        } catch (error) {
          warn('comments: loading failed', error);
        } finally {
          setLoading(false);
        }
      })();
    }, [params, ownThread, readUserId]),
  );

  // Built from the same `shown` array the list draws, so key and entry match by index. The index
  // itself is the fallback key.
  const keys = keysFor(shown);
  // Used in both branches below: when every comment is hidden, `shown` is empty, and the note
  // under "No Comments" is the way to reveal them.
  const hiddenNote = hiddenCount > 0 && <HiddenCommentsNote onShow={reveal} testID="comments-hidden" />;
  const earlierButton = earlier.offered && (
    <EarlierCommentsButton earlier={earlier} testID="comments-earlier" />
  );

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <KeyboardAvoidingView style={styles.screen} behavior={KEYBOARD_BEHAVIOUR} keyboardVerticalOffset={100}>
        {shown.length > 0 ? (
          <FlatList
            ref={listRef}
            testID="comments-list"
            style={styles.list}
            data={shown}
            keyExtractor={(_, index) => keys[index] ?? String(index)}
            bounces={false}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={
              <>
                <Text style={styles.heading} accessibilityRole="header">
                  {COMMENTS_TITLE}
                </Text>
                {earlierButton}
              </>
            }
            ListFooterComponent={hiddenNote || null}
            renderItem={({ item, index }) => (
              <CommentEntry
                item={item}
                userId={commentThread.userId}
                post={post}
                postCommentAPI={postCommentAPI}
                updateEditCommentDetails={updateEditCommentDetails}
                friction={2}
                testID={`comment-${keys[index] ?? index}`}
              />
            )}
          />
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No Comments</Text>
            {earlierButton}
            {hiddenNote}
          </View>
        )}
        <CommentInput
          postCommentAPI={postCommentAPI}
          userId={commentThread.userId}
          value={commentThread.comment}
          textInputTextChange={commentThread.setComment}
          nameValue={commentThread.name}
          nameInput={commentThread.setName}
        />
        <EditComment {...editor.panel} layout={panelLayout} />
        {/* Over the content only: the header's arrow and the back button leave while it shows. */}
        <CustomLoader visible={loading} inArea />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `list` and `empty` both take the free height, which keeps the input block at the bottom with or
 * without comments.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GROUND_COMMENTS },
  list: { flex: 1, backgroundColor: GROUND_COMMENTS },
  heading: {
    fontSize: 16,
    fontWeight: '700',
    color: THEME_COLOR,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: THEME_COLOR },
});
