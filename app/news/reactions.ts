import { Platform } from 'react-native';

import { API } from '../backend/API';
import { checkIsLogin } from '../backend/checkIsLogin';
import { hasStatus, type HttpResult, type MessageAnswer } from '../backend/types';
import { deviceId as device } from '../platform/deviceId';
import { log, warn } from '../platform/logger';
import { share } from '../platform/share';
import { isCountedShare } from '../platform/share/activities';
import type { ShareOutcome } from '../platform/share/types';
import { settings } from '../settings';
import type { Article } from './article';
import { onePostAtATime } from './postQueue';
import { recordCountChange } from './countCache';
import { forgetReaction, markDisliked, markLiked } from './likeCache';
import type { ReactionCode } from './recordUpdates';
import { articleShareLead, buildShareMessage, videoShareLead } from './shareMessage';

/** The reader's state before a tap, read from the record as last drawn. */
export interface PriorReaction {
  liked: boolean;
  disliked: boolean;
}

export function priorReaction(record: Pick<Article, 'isLiked'>): PriorReaction {
  return { liked: record.isLiked === '1', disliked: record.isLiked === '0' };
}

/**
 * How a control tells its owner about a change. A card's list hears a switch as two codes ("3" then
 * "1"); the detail screen hears one code with the prior state, so one form serves both.
 */
export interface ReactionReport {
  likeDislike(code: ReactionCode, prior: PriorReaction): void;
  bookmark(saved: boolean): void;
  shareCount?(delta: 1 | -1): void;
  /**
   * The record as its owner holds it now, changes reported but not yet drawn included. A tap that
   * waits before it reads the reader's state (the detail screen's sign-in check) reads it here, so a
   * second tap acts on what the first made of the record.
   */
  current?(): Article;
}

/** What differs between the article card, the video card and the detail screen. */
export interface ReactionVariant {
  /** The detail screen asks the sign-in check before like, dislike and share (the answer is not used). */
  asksSignInFirst: boolean;
  /** The detail screen also records each count change for the lists that merge the caches. */
  recordsCountChange: boolean;
  /** Cards raise the share count at once and take it back when the backend does not count it. */
  countsShares: boolean;
  /** The video card writes the backend's answers to the log. */
  logsAnswers: boolean;
  shareMessage(record: Article): string;
}

const storeLinkOfPlatform = () => (Platform.OS === 'ios' ? settings.storeLinkIos : settings.storeLinkAndroid);

export const cardVariant: ReactionVariant = {
  asksSignInFirst: false,
  recordsCountChange: false,
  countsShares: true,
  logsAnswers: false,
  // The article card always names the Android listing.
  shareMessage: (record) => buildShareMessage(articleShareLead(record), settings.storeLinkAndroid),
};

export const videoCardVariant: ReactionVariant = {
  asksSignInFirst: false,
  recordsCountChange: false,
  countsShares: true,
  logsAnswers: true,
  shareMessage: (record) => buildShareMessage(videoShareLead(record), storeLinkOfPlatform()),
};

export const detailVariant: ReactionVariant = {
  asksSignInFirst: true,
  recordsCountChange: true,
  countsShares: false,
  logsAnswers: true,
  shareMessage: (record) => buildShareMessage(articleShareLead(record), storeLinkOfPlatform()),
};

/** The delay of the cards' share count, kept so the sheet has closed before the list redraws. */
export const SHARE_COUNT_DELAY_MS = 1;

function answered(variant: ReactionVariant, what: string, result: unknown) {
  if (variant.logsAnswers) log(what, result);
}

async function askSignIn(variant: ReactionVariant) {
  if (variant.asksSignInFirst) await checkIsLogin();
}

/**
 * The reaction call, in its post's queue from the moment of the tap, so calls go out in the order of
 * the taps; it is sent once `stored` (the tap's cache writes) has settled.
 */
function sendReaction(
  variant: ReactionVariant,
  record: Article,
  islike: '1' | '0',
  stored: Promise<unknown>,
): Promise<void> {
  return onePostAtATime(record.id, async () => {
    try {
      await stored;
      const deviceId = await device.getDeviceId();
      const result = await API.postLikeDislike({ postId: record.id, islike, deviceId });
      answered(variant, 'like answer', result);
    } catch (error) {
      warn('like request failed', error);
    }
  });
}

function sendRemoval(
  variant: ReactionVariant,
  record: Article,
  IsLike: '1' | '0',
  stored: Promise<unknown>,
): void {
  void onePostAtATime(record.id, async () => {
    try {
      await stored;
      const deviceId = await device.getDeviceId();
      const result = await API.removeLikeDislikeAPI({ postId: record.id, deviceId, IsLike });
      answered(variant, 'like removal answer', result);
    } catch (error) {
      warn('like removal failed', error);
    }
  });
}

/**
 * Like. The owner is told before any waiting so the card redraws on the tap; the like cache is stored
 * before the backend hears of it; the backend's answer changes nothing.
 */
export async function like(drawn: Article, report: ReactionReport, variant: ReactionVariant): Promise<void> {
  await askSignIn(variant);
  const record = report.current?.() ?? drawn;
  const prior = priorReaction(record);
  if (prior.liked) {
    const cached = forgetReaction(record.id);
    report.likeDislike('2', prior);
    sendRemoval(variant, record, '1', cached);
    await cached;
    if (variant.recordsCountChange) await recordCountChange(record.id, -1, 0);
    return;
  }
  const cached = markLiked(record.id);
  report.likeDislike('1', prior);
  const stored = variant.recordsCountChange
    ? cached.then(() => recordCountChange(record.id, 1, prior.disliked ? -1 : 0))
    : cached;
  await sendReaction(variant, record, '1', stored);
}

export async function dislike(
  drawn: Article,
  report: ReactionReport,
  variant: ReactionVariant,
): Promise<void> {
  await askSignIn(variant);
  const record = report.current?.() ?? drawn;
  const prior = priorReaction(record);
  if (prior.disliked) {
    const cached = forgetReaction(record.id);
    report.likeDislike('3', prior);
    const counted = variant.recordsCountChange
      ? cached.then(() => recordCountChange(record.id, 0, -1))
      : cached;
    sendRemoval(variant, record, '0', counted);
    await counted;
    return;
  }
  const cached = markDisliked(record.id);
  report.likeDislike('0', prior);
  const stored = variant.recordsCountChange
    ? cached.then(() => recordCountChange(record.id, prior.liked ? -1 : 0, 1))
    : cached;
  await sendReaction(variant, record, '0', stored);
}

/** Share. Copying and the reading list are not counted; a share the backend does not count is taken back. */
export async function shareArticle(
  record: Article,
  report: ReactionReport,
  variant: ReactionVariant,
): Promise<void> {
  await askSignIn(variant);
  let outcome: ShareOutcome;
  try {
    outcome = await share.open({
      message: variant.shareMessage(record),
      title: record.title,
      subject: record.title,
    });
  } catch (error) {
    warn('share sheet failed', error);
    return;
  }
  if (!isCountedShare(outcome)) return;
  if (!variant.countsShares) {
    const result = await API.sharePostAPI({ postId: record.id });
    if (hasStatus(result, 201)) log(result.response);
    return;
  }
  setTimeout(() => {
    void (async () => {
      report.shareCount?.(1);
      const result = await API.sharePostAPI({ postId: record.id });
      answered(variant, 'share answer', result);
      if (!hasStatus(result, 201)) report.shareCount?.(-1);
    })().catch((error: unknown) => warn('share count failed', error));
  }, SHARE_COUNT_DELAY_MS);
}

/** Bookmark: needs a signed-in reader; an answer other than 201 takes the mark back. */
export async function bookmark(
  drawn: Article,
  report: ReactionReport,
  variant: ReactionVariant,
  openSignIn: () => void,
): Promise<void> {
  if (!(await checkIsLogin())) {
    openSignIn();
    return;
  }
  const record = report.current?.() ?? drawn;
  if (record.isBookmarked) {
    report.bookmark(false);
    void onePostAtATime(record.id, () => API.removeBookmarkAPI({ postId: record.id })).then(
      (result) => answered(variant, 'bookmark removal answer', result),
      (error: unknown) => warn('bookmark removal failed', error),
    );
    return;
  }
  report.bookmark(true);
  let result: HttpResult<MessageAnswer> | undefined;
  try {
    result = await onePostAtATime(record.id, () => API.addBookmarkAPI({ postId: record.id }));
  } catch (error) {
    warn('bookmark request failed', error);
  }
  answered(variant, 'bookmark answer', result);
  if (!hasStatus(result, 201)) report.bookmark(false);
}

/** The card form of the report: a switch reaches the list as the taking back followed by the new reaction. */
export function cardReport(
  id: Article['id'],
  updates: {
    updateLikeDislike(id: Article['id'], code: ReactionCode): void;
    updateBookmark(id: Article['id'], saved: boolean): void;
    updateShareCount?(id: Article['id'], delta: 1 | -1): void;
  },
): ReactionReport {
  return {
    likeDislike(code, prior) {
      if (code === '1' && prior.disliked) updates.updateLikeDislike(id, '3');
      if (code === '0' && prior.liked) updates.updateLikeDislike(id, '2');
      updates.updateLikeDislike(id, code);
    },
    bookmark: (saved) => updates.updateBookmark(id, saved),
    shareCount: updates.updateShareCount ? (delta) => updates.updateShareCount?.(id, delta) : undefined,
  };
}
