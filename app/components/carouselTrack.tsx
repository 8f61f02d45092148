import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { PanResponder, View, type GestureResponderHandlers } from 'react-native';

export interface SlideInfo {
  index: number;
  /** A copy drawn only so the row can wrap without a jump: hidden from readers, no test ids. */
  copy: boolean;
  /** False while a drag's turn settles, since a release is followed by a press. */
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

/*
 * How the carousel turns, on every platform: a turn every 3000 ms, each taking 500 ms and easing out
 * like easeOutQuart. A copy of the last slide before the first and of the first after the last lets
 * the row wrap both ways without a visible jump: once a copy is reached the row is put back on the
 * real slide, unanimated. Only the drawing of the row's motion differs (a CSS transition in the
 * browser, a native-driven animation on phones).
 */
export const TURN_MS = 3000;
export const SLIDE_MS = 500;
/** A drag over a quarter of the width, or a quick flick, turns the row; a shorter one springs back. */
const TURN_SHARE = 0.25;
const FLICK_SPEED = 0.3;

interface Track {
  /** Place in the row: 0 is the copy of the last slide, 1..n the slides, n + 1 the copy of the first. */
  slot: number;
  glide: boolean;
  /** Counts the turns, so the next turn is timed from the start of this one, not from a put-back. */
  turn: number;
  /** Set by a drag until its turn settles. */
  dragged: boolean;
}

const FIRST: Track = { slot: 1, glide: false, turn: 0, dragged: false };

/** The real slide's place for a copy's. */
const realSlot = (slot: number, count: number) => (slot === 0 ? count : slot === count + 1 ? 1 : slot);

const turnedBy =
  (step: number, dragged = false) =>
  (t: Track): Track => ({ slot: t.slot + step, glide: true, turn: t.turn + 1, dragged });

export interface CarouselTrack {
  /** Where the row stands now, in points from its start (negative: moved left). */
  offset: number;
  /** True while the row moves to `offset` by a turn (not dragged, not put back). */
  gliding: boolean;
  pressable: boolean;
  /** The row's drag handlers; none with a single slide. */
  panHandlers: GestureResponderHandlers | Record<string, never>;
}

/** The row's place, its turns by themselves and by a drag, and the owner told of each settled turn. */
export function useCarouselTrack(
  count: number,
  width: number,
  onSnapToItem: (index: number) => void,
): CarouselTrack {
  const [track, setTrack] = useState<Track>(FIRST);
  const [drag, setDrag] = useState<number | null>(null);
  const [shownCount, setShownCount] = useState(count);
  // A list of another length starts again at the first slide.
  if (shownCount !== count) {
    setShownCount(count);
    setTrack(FIRST);
  }

  // The owner's latest callback, so a new function on each of its renders does not restart a turn.
  const snapped = useRef(onSnapToItem);
  useEffect(() => {
    snapped.current = onSnapToItem;
  });

  // Settles a turn once its slide has moved: the owner hears of it, a copy gives way to its slide.
  useEffect(() => {
    if (count === 0 || !track.glide) return;
    const timer = setTimeout(() => {
      const slot = realSlot(track.slot, count);
      setTrack((t) => (t === track ? { ...t, slot, glide: false, dragged: false } : t));
      snapped.current(slot - 1);
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [track, count]);

  const dragging = drag !== null;
  useEffect(() => {
    if (count < 2 || dragging) return;
    const timer = setTimeout(() => setTrack(turnedBy(1)), TURN_MS);
    return () => clearTimeout(timer);
  }, [track.turn, count, dragging]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) =>
          Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        // A drag starts from a real slide, so its turn stays within the row.
        onPanResponderGrant: () => {
          setDrag(0);
          setTrack((t) => ({ ...t, slot: realSlot(t.slot, count), glide: false }));
        },
        onPanResponderMove: (_, gesture) => setDrag(gesture.dx),
        onPanResponderRelease: (_, gesture) => {
          const far = Math.abs(gesture.dx) > width * TURN_SHARE || Math.abs(gesture.vx) > FLICK_SPEED;
          setDrag(null);
          setTrack(turnedBy(far ? (gesture.dx < 0 ? 1 : -1) : 0, true));
        },
        onPanResponderTerminate: () => {
          setDrag(null);
          setTrack(turnedBy(0, true));
        },
      }),
    [width, count],
  );

  return {
    offset: -track.slot * width + (drag ?? 0),
    gliding: track.glide && !dragging,
    pressable: !track.dragged,
    panHandlers: count > 1 ? pan.panHandlers : {},
  };
}

/** The row's slides: the copy of the last, every slide, the copy of the first; null with no slides. */
export function carouselSlides<Item>(
  { data, width, height, keyOf, renderSlide }: AutoCarouselProps<Item>,
  pressable: boolean,
): ReactElement[] | null {
  const count = data.length;
  const first = data[0];
  const last = data[count - 1];
  if (first === undefined || last === undefined) return null;
  const slide = (key: string, content: ReactElement) => (
    <View key={key} style={{ width, height }}>
      {content}
    </View>
  );
  return [
    slide('copy-of-last', renderSlide(last, { index: count - 1, copy: true, pressable })),
    ...data.map((item, index) =>
      slide(keyOf(item, index), renderSlide(item, { index, copy: false, pressable })),
    ),
    slide('copy-of-first', renderSlide(first, { index: 0, copy: true, pressable })),
  ];
}
