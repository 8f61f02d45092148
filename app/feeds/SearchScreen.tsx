import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { API } from '../backend/API';
import { BackArrow } from '../components/BackArrow';
import { FeedList } from '../components/FeedList';
import { usePagedList } from '../components/usePagedList';
import { Sites, type Article } from '../news/article';
import { loadPostPage } from '../news/pageLoader';
import { warn } from '../platform/logger';
import { SCROLL_TO_TOP_MIN_PAGE_COUNT } from './CategoryFeedScreen';
import { BLACK, GROUND_FIELD, TEXT_HINT, TEXT_MUTED, WHITE } from '../components/palette';

/** A text searches once it is longer than this. */
export const MIN_SEARCH_LENGTH = 3;

export function searchesFor(text: string): boolean {
  return text.length >= MIN_SEARCH_LENGTH;
}

/**
 * Searches the posts as the reader types, fifteen a page, without a spinner. The list always holds
 * the pages of one text: a new text starts again at page 1, and answers for any earlier text are
 * dropped, so the last text typed is the one whose results stay.
 */
export function SearchScreen() {
  const navigation = useNavigation();
  const listRef = useRef<FlatList<Article>>(null);
  const [searchText, setSearchText] = useState('');
  // The text the list's pages belong to; read when a page goes out.
  const searchedText = useRef('');
  const [toTopShown, setToTopShown] = useState(true);
  // Says so when the list's own text found nothing; a refresh searches for no text, so it never does.
  const [noResults, setNoResults] = useState(false);

  const list = usePagedList({
    pageSize: 15,
    async load(page, limit) {
      const key = searchedText.current;
      const outcome = await loadPostPage({
        send: API.searchAPI,
        body: { limit, page, key },
        site: Sites.search,
      });
      if (!outcome.ok) warn('search: no usable answer for page', page);
      return outcome;
    },
    onPage(page, outcome) {
      if (page !== 1) return;
      setToTopShown(outcome.pageCount >= SCROLL_TO_TOP_MIN_PAGE_COUNT);
      setNoResults(outcome.records.length === 0 && searchesFor(searchedText.current));
      // A new text's results start at their first card, not where the reader had scrolled the last.
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    },
    onRefresh() {
      setSearchText('');
      searchedText.current = '';
      setNoResults(false);
    },
  });
  const { restart } = list;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Search',
      headerBackVisible: false,
      headerLeft: () => <BackArrow onPress={() => navigation.goBack()} testID="search-back" inset={false} />,
    });
  }, [navigation]);

  const onChangeText = (text: string) => {
    setSearchText(text);
    if (!searchesFor(text)) return;
    searchedText.current = text;
    restart();
  };

  return (
    <View style={styles.screen}>
      <View style={styles.field}>
        <TextInput
          value={searchText}
          onChangeText={onChangeText}
          placeholder="Search"
          placeholderTextColor={TEXT_HINT}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="always"
          style={styles.input}
          testID="search-input"
          accessibilityLabel="Search"
        />
      </View>
      {/* Always there, so screen readers announce the line when it comes. */}
      <View accessibilityLiveRegion="polite">
        {noResults && (
          <Text style={styles.noResults} testID="search-no-results">
            No results
          </Text>
        )}
      </View>
      <View style={styles.strip} />
      <FeedList
        ref={listRef}
        testID="search-list"
        list={list}
        navigation={navigation}
        categoryId=""
        scrollToTop={toTopShown ? 'animated' : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  field: {
    marginTop: 12,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: GROUND_FIELD,
  },
  // A least height: the typed text grows with the phone's font scale.
  input: { minHeight: 40, fontSize: 16, color: BLACK },
  noResults: { marginTop: 12, marginHorizontal: 24, fontSize: 15, color: TEXT_MUTED },
  strip: { height: 12 },
});
