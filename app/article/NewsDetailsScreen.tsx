import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import type { Article } from '../news/article';
import { readStoredCategories } from '../news/categories';
import type { CommentRecord } from '../news/comment';
import { createCommentThread } from '../news/commentThread';
import { bookmark, detailVariant, shareArticle } from '../news/reactions';
import { Routes, type RootStackParamList } from '../routes';
import { ArticleView } from './ArticleView';
import { CommentEntry, CommentInput, EditComment, useCommentEditor, useCommentThread } from './comments';
import { CommentsHeading, hasMoreComments, previewComments, ShowAllComments } from './CommentPreview';
import { loadDetailLists } from './detailLoad';
import {
  categoryFilter,
  categoryLabel,
  DEFAULT_CATEGORY_LABEL,
  detailReport,
  latestRecord,
} from './detailRecord';
import { RelatedArticles } from './RelatedArticles';
import { useRelatedList } from './relatedList';
import { keysFor } from '../components/listKeys';

/** Each load after the first puts the start of the comment section this far below the top. */
export const COMMENTS_OFFSET = 1500;

/** The detail screen closes a swiped comment a moment after the tap. */
const SWIPE_CLOSE_DELAY_MS = 100;

type Props = NativeStackScreenProps<RootStackParamList, typeof Routes.NewsDetail>;

/**
 * One article in full: picture and top bar, the card with its reactions and body, the last comments
 * with the input block, and three related articles. Another article (new parameters with another
 * id) is drawn afresh: its own comment thread and related list, both empty until its loads answer,
 * the home label and the top of the list, so nothing of the article before it shows under it.
 */
export function NewsDetailsScreen({ route, navigation }: Props) {
  const given = route.params.newsDetails;
  return <ArticleDetail key={String(given.id)} given={given} navigation={navigation} />;
}

/**
 * One article's screen. It owns its record (replaced whole on every change, which loads the
 * comments and related articles again) and the article's comment thread, which "Show all
 * comments" hands to the comments screen.
 */
function ArticleDetail({ given, navigation }: { given: Article; navigation: Props['navigation'] }) {
  const [shown, setShown] = useState(given);
  const [lastGiven, setLastGiven] = useState(given);
  if (given !== lastGiven) {
    // New parameters for the same article: the shown record becomes theirs, which starts the load
    // sequence; the lists stay until its answers come.
    setLastGiven(given);
    setShown(given);
  }
  const shownNow = useRef(shown);
  useLayoutEffect(() => {
    shownNow.current = shown;
  }, [shown]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [thread] = useState(() => createCommentThread());
  const comments = useCommentThread({ thread, postId: shown.id, navigation });
  const { readUserId, postCommentAPI, userId } = comments;
  const editor = useCommentEditor(postCommentAPI);
  const onEdit = editor.startEditing;
  const related = useRelatedList();
  const { load: loadRelated, merge: mergeRelated } = related;
  const [label, setLabel] = useState(DEFAULT_CATEGORY_LABEL);

  const listRef = useRef<FlatList<CommentRecord>>(null);
  const articleHeight = useRef(0);
  const onArticleLayout = useCallback((event: LayoutChangeEvent) => {
    articleHeight.current = event.nativeEvent.layout.height;
  }, []);

  // The load sequence, for every record the screen shows.
  useEffect(() => {
    const record = shown;
    // Answers for an article that is no longer shown are dropped; for the same one the last wins.
    const stillShown = () => alive.current && String(shownNow.current.id) === String(record.id);
    if (thread.getSnapshot().length > 0) {
      listRef.current?.scrollToOffset({
        offset: Math.max(0, articleHeight.current - COMMENTS_OFFSET),
        animated: false,
      });
    }
    void (async () => {
      const found = categoryLabel(await readStoredCategories(), record);
      if (found !== undefined && stillShown()) setLabel(found);
      await readUserId();
      // Each list follows its own answer.
      const lists = loadDetailLists(record);
      void lists.comments.then((loaded) => {
        if (loaded !== null && stillShown()) thread.load(loaded);
      });
      void lists.related.then((loaded) => {
        if (loaded !== null && stillShown()) loadRelated(loaded);
      });
    })();
  }, [shown, thread, readUserId, loadRelated]);

  useEffect(() => navigation.addListener('focus', () => void mergeRelated()), [navigation, mergeRelated]);

  // Each change applies to the record as last changed, which a tap waiting for the sign-in check
  // reads when it goes on, so two quick taps act one after the other.
  const [latest] = useState(() => latestRecord(given));
  useLayoutEffect(() => latest.set(shown), [latest, shown]);
  const changeShown = useCallback(
    (edit: (record: Article) => Article) => {
      const next = edit(latest.get());
      latest.set(next);
      setShown(next);
    },
    [latest],
  );
  const report = useMemo(
    () => detailReport(shown.id, changeShown, latest.get),
    [shown.id, changeShown, latest],
  );
  const openSignIn = useCallback(() => navigation.navigate(Routes.RegisterStack), [navigation]);
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  const onShare = useCallback(() => void shareArticle(shown, report, detailVariant), [shown, report]);
  const onBookmark = useCallback(
    () => void bookmark(shown, report, detailVariant, openSignIn),
    [shown, report, openSignIn],
  );
  const showAllComments = () =>
    navigation.navigate(Routes.CommentsStack, {
      screen: Routes.NewsComments,
      params: { newsDetails: shown, commentsData: thread },
    });

  const loaded = comments.sections.length > 0;
  const preview = previewComments(comments.comments);
  const keys = keysFor(preview);
  const entryProps = useMemo(() => ({ userId, postCommentAPI, onEdit }), [userId, postCommentAPI, onEdit]);
  const renderEntry: ListRenderItem<CommentRecord> = ({ item, index }) => (
    <CommentEntry
      item={item}
      userId={entryProps.userId}
      postCommentAPI={entryProps.postCommentAPI}
      updateEditCommentDetails={entryProps.onEdit}
      closeDelayMs={SWIPE_CLOSE_DELAY_MS}
      testID={`preview-${keys[index] ?? index}`}
    />
  );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      testID="news-detail"
    >
      <FlatList
        ref={listRef}
        testID="news-detail-list"
        style={styles.screen}
        data={loaded ? preview : []}
        extraData={entryProps}
        keyExtractor={(item, index) => keys[index] ?? String(item.id)}
        renderItem={renderEntry}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            <ArticleView
              record={shown}
              label={label}
              navigation={navigation}
              report={report}
              onBack={onBack}
              onShare={onShare}
              onBookmark={onBookmark}
              onOpenSignIn={openSignIn}
              onLayout={onArticleLayout}
            />
            {loaded && <CommentsHeading count={comments.comments.length} />}
          </>
        }
        ListFooterComponent={
          <>
            {loaded && hasMoreComments(comments.comments) && <ShowAllComments onPress={showAllComments} />}
            {loaded && (
              <CommentInput
                postCommentAPI={postCommentAPI}
                userId={userId}
                value={comments.comment}
                textInputTextChange={comments.setComment}
                nameValue={comments.name}
                nameInput={comments.setName}
              />
            )}
            <RelatedArticles
              records={related.records}
              navigation={navigation}
              categoryId={categoryFilter(shown)}
              updates={related.updates}
            />
          </>
        }
      />
      <EditComment {...editor.panel} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
});
