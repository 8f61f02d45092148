/*
 * Draws the top area of an article: one still picture or a sliding gallery, with the buttons laid
 * over it. slidesOf makes the choice from the record: an array of addresses goes to Slider, and
 * null leads to the single image. Slider holds the only state here, the current position, which
 * the carousel reports and the dots display. Taps on the buttons go straight to the caller's
 * callbacks, and the bookmark's look comes from the record alone.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Glyph } from '../components/Glyph';
import { AutoCarousel } from '../components/AutoCarousel';
import { FeedIcon } from '../components/FeedIcon';
import { BLACK, DOT_LIGHT, REACTION_WASH, THEME_COLOR, VEIL_PICTURE, WHITE } from '../components/palette';
import type { Article } from '../news/article';
import { settings } from '../settings';
import { toggleState } from '../components/toggleState';

/**
 * The card in ArticleView rises 20 points over this area, so 280 of the 300 stay uncovered. The
 * dots sit 28 points from the bottom, which leaves them 8 points above the card's edge; change
 * these numbers together.
 */
export const PICTURE_HEIGHT = 300;

/** The gallery's addresses when it has more than one picture; otherwise the article shows `image`. */
export function slidesOf(record: Pick<Article, 'imageArray'>): string[] | null {
  // An empty array and a single entry both give null, and a lone entry's guid is then not used.
  // Three entries give their three guids in the same order, with repeats kept.
  return record.imageArray.length > 1 ? record.imageArray.map((picture) => picture.guid) : null;
}

/**
 * Runs the gallery: each snap of the carousel stores a new position, and that render moves the
 * coloured dot.
 */
function Slider({ addresses }: { addresses: string[] }) {
  // Read through the hook, so a rotation or window resize renders the slides again at the new
  // width.
  const { width } = useWindowDimensions();
  const [position, setPosition] = useState(0);
  // Keys join address and index because a gallery may hold the same picture twice, and the address
  // alone would then give two siblings one key. A slide marked as a copy gets no testID, so an id
  // such as news-detail-slide-0 is not repeated by its copy.
  return (
    <View testID="news-detail-slider">
      <AutoCarousel
        width={width}
        height={PICTURE_HEIGHT}
        data={addresses}
        onSnapToItem={setPosition}
        keyOf={(address, index) => `${address}@${index}`}
        renderSlide={(address, { index, copy }) => (
          <Image
            source={{ uri: address }}
            style={{ width, height: PICTURE_HEIGHT }}
            contentFit="cover"
            // An empty name (the web's alt) marks it decorative: the article's title names it.
            accessibilityLabel=""
            cachePolicy="disk"
            accessibilityIgnoresInvertColors
            draggable={false}
            testID={copy ? undefined : `news-detail-slide-${index}`}
          />
        )}
      />
      <View style={styles.dots} pointerEvents="none">
        {addresses.map((address, index) => (
          <View
            key={`${address}@${index}`}
            style={[styles.dot, index === position ? styles.dotCurrent : styles.dotOther]}
          />
        ))}
      </View>
    </View>
  );
}

export interface ArticlePictureProps {
  record: Article;
  onBack(): void;
  /** Share and bookmark are drawn only where they can act (not on a kept article read offline). */
  onShare?: () => void;
  /**
   * Share and bookmark come as a pair: if either callback is missing, neither button is drawn.
   */
  onBookmark?: () => void;
}

/** The picture or gallery under a light veil, with back, share and bookmark on it. */
function ArticlePictureView({ record, onBack, onShare, onBookmark }: ArticlePictureProps) {
  const slides = slidesOf(record);
  // Order matters here: later siblings paint over earlier ones, so the veil dims the picture but
  // not the buttons. The veil takes no touches, which lets swipes reach the gallery under it. With
  // no gallery, an empty image address falls back to the placeholder from the settings.
  return (
    <View style={styles.area}>
      {slides === null ? (
        <Image
          source={{ uri: record.image || settings.placeholders.articleImage }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          // An empty name (the web's alt) marks it decorative: the article's title names it.
          accessibilityLabel=""
          // Kept on the device's disk, so an article read once shows its picture without a connection.
          cachePolicy="disk"
          accessibilityIgnoresInvertColors
          testID="news-detail-picture"
        />
      ) : (
        <Slider addresses={slides} />
      )}
      <View style={styles.veil} pointerEvents="none" />
      <View style={styles.topBar}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={8}
          testID="news-detail-back"
        >
          <Glyph name="arrow-back" size={30} color={WHITE} />
        </Pressable>
        {onShare !== undefined && onBookmark !== undefined && (
          <View style={styles.actions}>
            <Pressable
              onPress={onShare}
              accessibilityRole="button"
              accessibilityLabel="Share article"
              hitSlop={8}
              style={styles.action}
              testID="news-detail-share"
            >
              <FeedIcon name="shareIcon" size={30} color={WHITE} />
            </Pressable>
            <Pressable
              onPress={onBookmark}
              accessibilityRole="button"
              accessibilityLabel="Bookmark article"
              {...toggleState(record.isBookmarked)}
              hitSlop={8}
              style={styles.action}
              testID="news-detail-bookmark"
            >
              {record.isBookmarked ? (
                <View style={styles.bookmarkedSquare}>
                  <FeedIcon name="bookmarkSelected" size={25} color={THEME_COLOR} />
                </View>
              ) : (
                <FeedIcon name="bookmark" size={30} color={WHITE} />
              )}
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Props are compared by reference, so the parent must pass stable callbacks to gain from this, and
 * a changed bookmark must arrive as a new record object; a record altered in place would not
 * redraw the button.
 */
export const ArticlePicture = memo(ArticlePictureView);

/**
 * The black background of the area shows until a picture has loaded, and its overflow setting
 * clips whatever reaches past the fixed height.
 */
const styles = StyleSheet.create({
  area: { height: PICTURE_HEIGHT, backgroundColor: BLACK, overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: VEIL_PICTURE },
  topBar: {
    position: 'absolute',
    top: 40,
    left: 15,
    right: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { marginLeft: 16 },
  bookmarkedSquare: {
    width: 36,
    height: 36,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: REACTION_WASH,
  },
  dots: {
    position: 'absolute',
    bottom: 28,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  dotCurrent: { backgroundColor: THEME_COLOR },
  dotOther: { backgroundColor: DOT_LIGHT },
});
