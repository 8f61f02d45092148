import { useDisplay } from './DisplayProvider';

export type StyleMaker<T> = (scale: number) => T;

/*
 * One set of sheets per maker and scale, shared by every view that draws with them: a list's cards
 * get the same style objects, and a change of size makes each set once. A later input of the
 * display (a theme) joins the scale in this key.
 */
const made = new WeakMap<StyleMaker<unknown>, Map<number, unknown>>();

export function stylesFor<T>(make: StyleMaker<T>, scale: number): T {
  let byScale = made.get(make);
  if (byScale === undefined) {
    byScale = new Map();
    made.set(make, byScale);
  }
  if (!byScale.has(scale)) byScale.set(scale, make(scale));
  return byScale.get(scale) as T;
}

/** The styles `make` draws for the reading text's current size. */
export function useScaledStyles<T>(make: StyleMaker<T>): T {
  return stylesFor(make, useDisplay().scale);
}
