import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import type { AutoCarouselProps } from './AutoCarousel';

export type { AutoCarouselProps, SlideInfo } from './AutoCarousel';

/*
 * The browser's carousel. The phones' one would bring a second animation stack and its prebuilt
 * sources into the web bundle; here one row of slides moves by a CSS transition at the phone
 * carousel's pace: a turn every 3000 ms, each taking 500 ms, easing out like its easeOutQuart.
 * A copy of the last slide before the first and of the first after the last lets the row wrap
 * both ways without a visible jump: once a copy is reached the row is put back on the real slide,
 * unanimated.
 */
const TURN_MS = 3000;
const SLIDE_MS = 500;
const EASE_OUT_QUART = 'cubic-bezier(0.25, 1, 0.5, 1)';
/** A drag over a quarter of the width, or a quick flick, turns the row; a shorter one springs back. */
const TURN_SHARE = 0.25;
const FLICK_SPEED = 0.3;

// Style keys only the browser knows; react-native-web hands them to CSS.
const gliding = {
  transitionProperty: 'transform',
  transitionDuration: `${SLIDE_MS}ms`,
  transitionTimingFunction: EASE_OUT_QUART,
} as unknown as ViewStyle;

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

export function AutoCarousel<Item>({
  data,
  width,
  height,
  keyOf,
  renderSlide,
  onSnapToItem,
}: AutoCarouselProps<Item>) {
  const count = data.length;
  const [track, setTrack] = useState<Track>(FIRST);
  const [drag, setDrag] = useState<number | null>(null);
  const [shownCount, setShownCount] = useState(count);
  // A list of another length starts again at the first slide, as the phones' carousel mounts afresh.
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

  const first = data[0];
  const last = data[count - 1];
  if (first === undefined || last === undefined) return <View style={{ width, height }} />;
  const pressable = !track.dragged;
  const offset = -track.slot * width + (drag ?? 0);
  const slide = (key: string, content: ReactNode) => (
    <View key={key} style={{ width, height }}>
      {content}
    </View>
  );

  return (
    <View style={[styles.window, { width, height }]}>
      <View
        testID="carousel-row"
        style={[
          styles.row,
          { width: (count + 2) * width, height, transform: [{ translateX: offset }] },
          track.glide && !dragging && gliding,
        ]}
        {...(count > 1 ? pan.panHandlers : {})}
      >
        {slide('copy-of-last', renderSlide(last, { index: count - 1, copy: true, pressable }))}
        {data.map((item, index) =>
          slide(keyOf(item, index), renderSlide(item, { index, copy: false, pressable })),
        )}
        {slide('copy-of-first', renderSlide(first, { index: 0, copy: true, pressable }))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
