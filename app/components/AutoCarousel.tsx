import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { carouselSlides, SLIDE_MS, useCarouselTrack, type AutoCarouselProps } from './carouselTrack';

export type { AutoCarouselProps, SlideInfo } from './carouselTrack';

const EASE_OUT_QUART = Easing.out(Easing.poly(4));

/**
 * The slides that turn by themselves every few seconds and wrap around (the home banner, an
 * article's gallery). On phones the row moves by React Native's own animation on the native driver,
 * so no carousel library and no JavaScript per frame; the browser build takes AutoCarousel.web.tsx,
 * which draws the same turns by a CSS transition.
 */
export function AutoCarousel<Item>(props: AutoCarouselProps<Item>) {
  const { data, width, height, onSnapToItem } = props;
  const count = data.length;
  const track = useCarouselTrack(count, width, onSnapToItem);
  const [shift] = useState(() => new Animated.Value(track.offset));

  useEffect(() => {
    if (!track.gliding) {
      shift.setValue(track.offset);
      return;
    }
    const glide = Animated.timing(shift, {
      toValue: track.offset,
      duration: SLIDE_MS,
      easing: EASE_OUT_QUART,
      useNativeDriver: true,
    });
    glide.start();
    return () => glide.stop();
  }, [shift, track.offset, track.gliding]);

  const slides = carouselSlides(props, track.pressable);
  if (slides === null) return <View style={{ width, height }} />;

  return (
    <View style={[styles.window, { width, height }]}>
      <Animated.View
        testID="carousel-row"
        style={[styles.row, { width: (count + 2) * width, height, transform: [{ translateX: shift }] }]}
        {...track.panHandlers}
      >
        {slides}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
