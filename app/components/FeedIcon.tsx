import { Glyph, type GlyphName } from './Glyph';
import { TEXT_INK } from './palette';

/** The feed's named pictures, drawn as font glyphs so they tint and scale cleanly. */
export const FeedIcons = {
  thumbUpIcon: 'thumbs-up-outline',
  thumbDownIcon: 'thumbs-down-outline',
  messageIcon: 'chatbubble-outline',
  shareIcon: 'share-social-outline',
  bookmark: 'bookmark-outline',
  bookmarkSelected: 'bookmark',
  top_arrow: 'arrow-up-circle',
  close_icon: 'close-circle',
  play: 'play',
} as const satisfies Record<string, GlyphName>;

export type FeedIconName = keyof typeof FeedIcons;

/** Untinted glyphs take the ink of the other pictures. */
export const ICON_INK = TEXT_INK;

export function FeedIcon({
  name,
  size,
  color = ICON_INK,
}: {
  name: FeedIconName;
  size: number;
  color?: string;
}) {
  return <Glyph name={FeedIcons[name]} size={size} color={color} />;
}
