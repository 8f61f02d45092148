import { Image } from 'expo-image';
import { memo, useCallback, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AutoCarousel } from '../components/AutoCarousel';
import { DOT_GREY, THEME_COLOR, VEIL_PICTURE, WHITE } from '../components/palette';
import type { Article } from '../news/article';
import { Routes, type AppNavigation, type NewsDetailParams } from '../routes';

const HEIGHT = 200;

const defaultImage = require('../assets/default_image.png');

interface SlidePictureProps {
  id: string;
  image: string;
  title: string;
  width: number;
  /** The record's place in the slider's list, handed back to `onOpen`. */
  index: number;
  copy: boolean;
  /** The slide the dots mark: its band carries the title's test id. */
  shown: boolean;
  pressable: boolean;
  onOpen(index: number): void;
}

/*
 * Drawn from the record's shown fields, not the record: each page of the home list replaces the
 * banner records with equal ones, and each turn of the row redraws the slider; neither changes a picture.
 */
const SlidePicture = memo(function SlidePicture({
  id,
  image,
  title,
  width,
  index,
  copy,
  shown,
  pressable,
  onOpen,
}: SlidePictureProps) {
  // An empty address never loads, so it would spin for good; the default picture stands in.
  const hasAddress = Boolean(image);
  const [loading, setLoading] = useState(hasAddress);
  return (
    <Pressable
      onPress={pressable ? () => onOpen(index) : undefined}
      style={styles.slide}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityElementsHidden={copy}
      importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
      aria-hidden={copy}
    >
      {/* The band is drawn in its picture's slide, so a turn moves the two together. */}
      <View style={{ width }}>
        <Image
          source={hasAddress ? { uri: image } : defaultImage}
          style={[styles.picture, { width }]}
          contentFit="cover"
          // An empty name (the web's alt) marks it decorative: its band's title names the post.
          accessibilityLabel=""
          // In a browser a dragged picture would start the page's own drag and drop, not a turn.
          draggable={false}
          testID={copy ? undefined : `image-slider-picture-${id}`}
          onLoadStart={() => setLoading(hasAddress)}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
        <View style={styles.band}>
          <Text
            style={styles.bandTitle}
            numberOfLines={2}
            testID={shown && !copy ? 'image-slider-title' : undefined}
          >
            {title}
          </Text>
        </View>
      </View>
      {loading && (
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          color={THEME_COLOR}
          testID={copy ? undefined : `image-slider-spinner-${id}`}
        />
      )}
    </Pressable>
  );
});

/** The home screen's banner posts: auto-advancing, wrapping, with position dots and the current title. */
function ImageSliderView({ records, navigation }: { records: Article[]; navigation: AppNavigation }) {
  const { width } = useWindowDimensions();
  const [position, setPosition] = useState(0);
  // An emptied slider mounts its carousel afresh at the first picture; the title and dots follow.
  if (records.length === 0 && position !== 0) setPosition(0);
  const pictureWidth = width * 0.9;
  // The pictures follow the first cards in a render of their own, which the browser may paint
  // before; their box keeps its height meanwhile, so nothing below it moves.
  const slides = useDeferredValue(records);

  // A tap opens the record as it is now, while the slides keep one handler from render to render.
  const latest = useRef(slides);
  useLayoutEffect(() => {
    latest.current = slides;
  });
  const open = useCallback(
    (index: number) => {
      const record = latest.current[index];
      if (record === undefined) return;
      const params: NewsDetailParams = { newsDetails: record };
      navigation.navigate(Routes.NewsDetail, params);
    },
    [navigation],
  );

  return (
    <View testID="image-slider">
      <View style={{ height: HEIGHT }}>
        {slides.length > 0 && (
          <AutoCarousel
            width={width}
            height={HEIGHT}
            data={slides}
            onSnapToItem={setPosition}
            keyOf={(record, index) => `${String(record.id)}@${index}`}
            renderSlide={(record, slide) => (
              <SlidePicture
                id={String(record.id)}
                image={record.image}
                title={record.title}
                width={pictureWidth}
                index={slide.index}
                copy={slide.copy}
                shown={slide.index === position}
                pressable={slide.pressable}
                onOpen={open}
              />
            )}
          />
        )}
      </View>
      <View style={styles.dots}>
        {records.map((record, index) => (
          <View
            key={`${String(record.id)}@${index}`}
            testID={`image-slider-dot-${index}`}
            style={[styles.dot, { backgroundColor: index === position ? THEME_COLOR : DOT_GREY }]}
          />
        ))}
      </View>
    </View>
  );
}

export const ImageSlider = memo(ImageSliderView);

const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { height: HEIGHT, borderRadius: 15 },
  band: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: VEIL_PICTURE,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
  bandTitle: { color: WHITE, fontSize: 15, fontWeight: '600' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
