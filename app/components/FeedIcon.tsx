import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { TEXT_INK } from './palette';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** The feed's named pictures, drawn as Ionicons glyphs so they tint and scale cleanly. */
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
} as const satisfies Record<string, IoniconName>;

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
  return <Ionicons name={FeedIcons[name]} size={size} color={color} />;
}
