import type { StreamLink } from '../backend/types';

/** The three channels in the order their frames stand, top to bottom. */
export const LIVE_CHANNELS = ['Qarvel', 'Pellora', 'Osmeri'] as const;

export type LiveChannel = (typeof LIVE_CHANNELS)[number];

/** One page address per channel; the empty text leaves its frame blank. */
export type LiveLinks = Readonly<Record<LiveChannel, string>>;

export const NO_LIVE_LINKS: LiveLinks = { Qarvel: '', Pellora: '', Osmeri: '' };

const isLiveChannel = (channel: string): channel is LiveChannel =>
  (LIVE_CHANNELS as readonly string[]).includes(channel);

/**
 * Each channel's link, by its exact name (case counts); of several entries for one channel the last
 * wins, and entries for other names are ignored. Which addresses a frame will load is the web view's
 * rule, not this one's.
 */
export function liveLinksFrom(links: readonly StreamLink[]): LiveLinks {
  const found: Record<LiveChannel, string> = { ...NO_LIVE_LINKS };
  for (const { channel, link } of links) {
    if (isLiveChannel(channel)) found[channel] = link;
  }
  return found;
}
