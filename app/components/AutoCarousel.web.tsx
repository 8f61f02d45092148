import { StyleSheet, View, type ViewStyle } from 'react-native';

import { carouselSlides, SLIDE_MS, useCarouselTrack, type AutoCarouselProps } from './carouselTrack';

export type { AutoCarouselProps, SlideInfo } from './carouselTrack';

/*
 * The browser's carousel: one row of slides moved by a CSS transition, so no JavaScript runs per
 * frame. The turns and drags are the phones' (carouselTrack.ts).
 */
const EASE_OUT_QUART = 'cubic-bezier(0.25, 1, 0.5, 1)';

// Style keys only the browser knows; react-native-web hands them to CSS.
const gliding = {
  transitionProperty: 'transform',
  transitionDuration: `${SLIDE_MS}ms`,
  transitionTimingFunction: EASE_OUT_QUART,
} as unknown as ViewStyle;

export function AutoCarousel<Item>(props: AutoCarouselProps<Item>) {
  const { data, width, height, onSnapToItem } = props;
  const count = data.length;
  const track = useCarouselTrack(count, width, onSnapToItem);

  const slides = carouselSlides(props, track.pressable);
  if (slides === null) return <View style={{ width, height }} />;

  return (
    <View style={[styles.window, { width, height }]}>
      <View
        testID="carousel-row"
        style={[
          styles.row,
          { width: (count + 2) * width, height, transform: [{ translateX: track.offset }] },
          track.gliding && gliding,
        ]}
        {...track.panHandlers}
      >
        {slides}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
