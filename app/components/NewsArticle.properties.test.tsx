/*
 * Draws article cards from generated posts and walks the rendered tree to check that only text
 * reaches the places where text is drawn. Each run clears the key-value fake, builds records with
 * buildArticles, renders them side by side in one View, checks the tree and unmounts it. All runs
 * go through one shared property log, which reports them after the last test.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { View } from 'react-native';

import { Sites, buildArticles } from '../news/article';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import type { AppNavigation } from '../routes';
import { anyJson, postList, propertyLog, PROPERTY_TIMEOUT_MS } from '../../test/properties';
import { NewsArticle } from './NewsArticle';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

const navigation = { navigate: () => {}, dispatch: () => {} } as unknown as AppNavigation;
const noop = () => {};

/**
 * An element without children has null here, not an empty list, which is why the walk below falls
 * back to [].
 */
interface Node {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

/** What reached a draw call: every text child is text, every picture address is text. */
function expectDrawnAsText(node: Node | string) {
  if (typeof node === 'string') return;
  if (node.type === 'Text') {
    for (const child of node.children ?? []) {
      if (typeof child !== 'string') expectDrawnAsText(child);
    }
  }
  const source = node.props.source;
  // A source may be one object, an array of them or absent; all three become a list, and an absent
  // one leaves nothing to check.
  for (const picture of Array.isArray(source) ? source : source === undefined ? [] : [source]) {
    // Under Jest a bundled picture carries testUri in place of uri. A picture with neither gives
    // undefined and fails the check.
    const uri =
      (picture as { uri?: unknown; testUri?: unknown }).uri ?? (picture as { testUri?: unknown }).testUri;
    expect(typeof uri).toBe('string');
  }
  if (typeof node.props.accessibilityLabel !== 'undefined')
    expect(typeof node.props.accessibilityLabel).toBe('string');
  for (const child of node.children ?? []) {
    // React Native throws at run time for a bare string outside Text, but the test renderer lets
    // it through, so it is caught here.
    if (typeof child === 'string' && node.type !== 'Text') throw new Error(`text outside Text: ${child}`);
    expectDrawnAsText(child);
  }
}

test(
  'cards drawn from records built from any posts: no throw, only text drawn',
  async () => {
    // The weights give about five runs in six a list of posts and one in six arbitrary JSON, so
    // buildArticles also meets input that is no list at all.
    await properties.holds(
      'cards from any posts',
      fc.asyncProperty(
        fc.oneof({ weight: 5, arbitrary: postList() }, { weight: 1, arbitrary: anyJson() }),
        fc.constantFrom(Sites.home, Sites.category, Sites.videos),
        async (posts, site) => {
          // Runs share one test, so values stored by an earlier run would otherwise carry over and
          // a failing case might not repeat when it is replayed.
          fakeKeyValueStore.reset();
          const records = await buildArticles(posts, site);
          const { unmount } = await render(
            <View>
              {records.map((record, index) => (
                <NewsArticle
                  // Posts may repeat; the position keeps the keys apart here.
                  key={index}
                  newsData={record}
                  navigation={navigation}
                  categoryId={record.categoryIds[0]}
                  updateLikeDislike={noop}
                  updateBookmark={noop}
                  updateShareCount={noop}
                  currentIndex={index}
                />
              ))}
            </View>,
          );
          // toJSON gives null when nothing is drawn, one node for a single root and an array for
          // several; the loop takes all three.
          const tree = screen.toJSON() as Node | Node[] | null;
          for (const node of Array.isArray(tree) ? tree : tree === null ? [] : [tree])
            expectDrawnAsText(node);
          // The library's own cleanup comes only after the whole test, so each run has to remove
          // its tree itself.
          await unmount();
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
