import type { ReactElement } from 'react';
import { Carousel } from 'react-native-reanimated-carousel';

export interface SlideInfo {
  index: number;
  /** A copy drawn only so the web row can wrap without a jump: hidden from readers, no test ids. */
  copy: boolean;
  /** False while a drag's turn settles (web), since the browser follows the release with a click. */
  pressable: boolean;
}

export interface AutoCarouselProps<Item> {
  data: Item[];
  width: number;
  height: number;
  keyOf(item: Item, index: number): string;
  renderSlide(item: Item, slide: SlideInfo): ReactElement;
  /** The index of the slide a turn (by itself or by a swipe) has settled on. */
  onSnapToItem(index: number): void;
}

/**
 * The slides that turn by themselves every few seconds and wrap around (the home banner, an
 * article's gallery). Phones use react-native-reanimated-carousel; the browser build takes
 * AutoCarousel.web.tsx, which looks and turns the same without a second animation stack.
 */
export function AutoCarousel<Item>({
  data,
  width,
  height,
  keyOf,
  renderSlide,
  onSnapToItem,
}: AutoCarouselProps<Item>) {
  return (
    <Carousel
      style={{ width, height }}
      data={data}
      loop
      autoplay
      onSnapToItem={onSnapToItem}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderSlide(item, { index, copy: false, pressable: true })}
    />
  );
}
