import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  type ListRenderItem,
} from 'react-native';

import { keysFor } from '../components/listKeys';
import type { Article } from '../news/article';
import { readStoredCategories } from '../news/categories';
import type { CommentRecord } from '../news/comment';
import { createCommentThread, lendThread } from '../news/commentThread';
import { bookmark, detailVariant, shareArticle } from '../news/reactions';
import { Routes, type RootStackParamList } from '../routes';
import { BODY_FIRST_ROWS, BODY_WINDOW_SCREENS, BodyEnd, BodyRow, useBodyBlocks } from './ArticleBody';
import { ArticleView } from './ArticleView';
import type { Block } from './body/blocks';
import {
  CommentEntry,
  CommentInput,
  EditComment,
  HiddenCommentsNote,
  useCommentEditor,
  useCommentThread,
  useShownComments,
} from './comments';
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
import { useKeptOnShelf } from './savedArticles/useKeptOnShelf';
import { GROUND_LIGHT, TEXT_TIME } from '../components/palette';
import { useStaleGuard } from '../components/useStaleGuard';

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
  return <ArticleDetail key={String(given.id)} given={given} routeKey={route.key} navigation={navigation} />;
}

/**
 * One article's screen. It owns its record (replaced whole on every change, which loads the
 * comments and related articles again) and the article's comment thread, which it lends under its
 * route's key for the comments screen that "Show all comments" opens.
 */
function ArticleDetail({
  given,
  routeKey,
  navigation,
}: {
  given: Article;
  routeKey: string;
  navigation: Props['navigation'];
}) {
  const [shown, setShown] = useState(given);
  const [lastGiven, setLastGiven] = useState(given);
  const [paramsChanges, setParamsChanges] = useState(0);
  if (given !== lastGiven) {
    // New parameters for the same article: the shown record becomes theirs, which starts the load
    // sequence; the lists stay until its answers come.
    setLastGiven(given);
    setShown(given);
    setParamsChanges((count) => count + 1);
  }
  // The shown record as last changed, ahead of the redraw (see `changeShown`).
  const [latest] = useState(() => latestRecord(given));
  useLayoutEffect(() => latest.set(shown), [latest, shown]);
  const guard = useStaleGuard();

  const [thread] = useState(() => createCommentThread());
  useEffect(() => lendThread(routeKey, thread), [routeKey, thread]);
  const comments = useCommentThread({ thread, postId: shown.id, navigation });
  const { readUserId, postCommentAPI, userId } = comments;
  // Comments of authors the reader blocked are left out, and so not counted by the preview's rules.
  const { shown: shownComments, hiddenCount, reveal } = useShownComments(comments.comments);
  const editor = useCommentEditor(postCommentAPI);
  const onEdit = editor.startEditing;
  const related = useRelatedList();
  const { load: loadRelated, merge: mergeRelated } = related;
  const [label, setLabel] = useState(DEFAULT_CATEGORY_LABEL);
  const [offline, setOffline] = useState(false);
  useKeptOnShelf(shown);

  const listRef = useRef<FlatList<DetailItem>>(null);
  // New parameters start at the top of the article; a reaction's reload leaves the reader where
  // they are. (Another article is a new list, which starts there anyway.)
  useEffect(() => {
    if (paramsChanges > 0) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [paramsChanges]);

  // The load sequence, for every record the screen shows.
  useEffect(() => {
    const record = shown;
    // Answers for an article that is no longer shown are dropped; for the same one the last wins.
    const stillHere = guard.check();
    const stillShown = () => stillHere() && String(latest.get().id) === String(record.id);
    void (async () => {
      const found = categoryLabel(await readStoredCategories(), record);
      if (stillShown()) setLabel(found);
      await readUserId();
      // Each list follows its own answer.
      const lists = loadDetailLists(record);
      void lists.comments.then((loaded) => {
        if (loaded !== null && stillShown()) thread.load(loaded);
      });
      void lists.related.then((loaded) => {
        if (loaded !== null && stillShown()) loadRelated(loaded);
      });
      void lists.offline.then((found) => {
        if (stillShown()) setOffline(found);
      });
    })();
  }, [shown, thread, readUserId, loadRelated, latest, guard]);

  useEffect(() => navigation.addListener('focus', () => void mergeRelated()), [navigation, mergeRelated]);

  // Each change applies to the record as last changed, which a tap waiting for the sign-in check
  // reads when it goes on, so two quick taps act one after the other.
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
      params: { newsDetails: shown, detailKey: routeKey },
    });

  const loaded = comments.sections.length > 0;
  const { blocks, onOpenSlug, videoTitles } = useBodyBlocks(shown, navigation);
  // Typing a comment or a reaction redraws the screen, not the rows: they change with the body or the comments.
  const items = useMemo(
    () => detailItems(blocks, loaded ? shownComments : undefined, hiddenCount),
    [blocks, loaded, shownComments, hiddenCount],
  );
  const { title, url } = shown;
  const post = useMemo(() => ({ id: shown.id, title, url }), [shown.id, title, url]);
  const entryProps = useMemo(
    () => ({ userId, postCommentAPI, onEdit, post }),
    [userId, postCommentAPI, onEdit, post],
  );
  const renderItem: ListRenderItem<DetailItem> = ({ item }) => {
    switch (item.kind) {
      case 'block':
        return (
          <BodyRow
            block={item.block}
            index={item.index}
            onOpenSlug={onOpenSlug}
            videoTitle={videoTitles[item.index] ?? ''}
          />
        );
      case 'bodyEnd':
        return <BodyEnd />;
      case 'heading':
        return <CommentsHeading count={item.count} />;
      case 'comment':
        return (
          <CommentEntry
            item={item.record}
            userId={entryProps.userId}
            postCommentAPI={entryProps.postCommentAPI}
            post={entryProps.post}
            updateEditCommentDetails={entryProps.onEdit}
            closeDelayMs={SWIPE_CLOSE_DELAY_MS}
            testID={`preview-${item.key.slice(COMMENT_KEY.length)}`}
          />
        );
      case 'hiddenNote':
        return <HiddenCommentsNote onShow={reveal} testID="news-detail-hidden-comments" />;
    }
  };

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
        data={items}
        extraData={entryProps}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        initialNumToRender={BODY_FIRST_ROWS}
        windowSize={BODY_WINDOW_SCREENS}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <ArticleView
            record={shown}
            label={label}
            report={report}
            onBack={onBack}
            onShare={onShare}
            onBookmark={onBookmark}
            onOpenSignIn={openSignIn}
          />
        }
        ListFooterComponent={
          <>
            {loaded && hasMoreComments(shownComments) && <ShowAllComments onPress={showAllComments} />}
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
            {offline && !loaded && related.records.length === 0 ? (
              <OfflineLine />
            ) : (
              <RelatedArticles
                records={related.records}
                navigation={navigation}
                categoryId={categoryFilter(shown)}
                updates={related.updates}
              />
            )}
          </>
        }
      />
      <EditComment {...editor.panel} />
    </KeyboardAvoidingView>
  );
}

/** The list's rows: the body's blocks, the body's end, then (once loaded) the comment heading and entries. */
type DetailItem =
  | { kind: 'block'; key: string; index: number; block: Block }
  | { kind: 'bodyEnd'; key: string }
  | { kind: 'heading'; key: string; count: number }
  | { kind: 'comment'; key: string; record: CommentRecord }
  | { kind: 'hiddenNote'; key: string };

const COMMENT_KEY = 'comment-';

function detailItems(
  blocks: readonly Block[],
  comments: readonly CommentRecord[] | undefined,
  hiddenCount: number,
): DetailItem[] {
  const items: DetailItem[] = blocks.map((block, index) => ({
    kind: 'block',
    key: `block-${index}`,
    index,
    block,
  }));
  items.push({ kind: 'bodyEnd', key: 'body-end' });
  if (comments === undefined) return items;
  items.push({ kind: 'heading', key: 'comments-heading', count: comments.length });
  const preview = previewComments(comments);
  const keys = keysFor(preview);
  preview.forEach((record, index) =>
    items.push({ kind: 'comment', key: `${COMMENT_KEY}${keys[index] ?? index}`, record }),
  );
  if (hiddenCount > 0) items.push({ kind: 'hiddenNote', key: 'comments-hidden' });
  return items;
}

/** In place of the empty sections when both their loads found no connection. */
function OfflineLine() {
  return (
    <Text style={styles.offline} testID="news-detail-offline">
      Offline
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GROUND_LIGHT },
  offline: { marginVertical: 16, textAlign: 'center', fontSize: 13, color: TEXT_TIME },
});
