import type { BackendId } from '../../backend/types';

/*
 * The adds of one text on one post, across every screen that shows the post. An add whose answer
 * was lost is known only by finding its comment in the backend's list, where another add of the same
 * text looks the same; so it is judged on a list read while no other add of that text was
 * unanswered, and takes a comment no settled add has taken (two lost adds claim theirs in turn, as
 * their lists arrive).
 */
interface SameTextAdds {
  /** Sent and not yet answered: their comments may be listed before any add has claimed them. */
  unanswered: number;
  /** Every add begun, so a judgement can tell whether one went out while it read the list. */
  begun: number;
  /** Judgements under way: the group stays while one may still look at `begun`. */
  judging: number;
  waiting: (() => void)[];
}

const groups = new Map<string, SameTextAdds>();

const keyOf = (postId: BackendId, text: string) => JSON.stringify([String(postId), text]);

function groupOf(key: string): SameTextAdds {
  let group = groups.get(key);
  if (group === undefined) {
    group = { unanswered: 0, begun: 0, judging: 0, waiting: [] };
    groups.set(key, group);
  }
  return group;
}

function dropWhenIdle(key: string, group: SameTextAdds): void {
  if (group.unanswered === 0 && group.judging === 0 && groups.get(key) === group) groups.delete(key);
}

function whenNoneUnanswered(group: SameTextAdds): Promise<void> {
  if (group.unanswered === 0) return Promise.resolve();
  return new Promise((resolve) => group.waiting.push(resolve));
}

export interface SameTextAdd {
  /**
   * The add has its answer. Called once its outcome is recorded (a 201's id taken), so a judgement
   * that goes on from here already counts that comment as taken.
   */
  answered(): void;
  /**
   * Judges a lost add: once no other add of the text is unanswered, `list` reads the backend's
   * comments and `take` claims one of them. When an add of the text went out while the list was
   * read, its comment may be in it: the judgement waits for that add's answer and reads again.
   */
  judgeLost<T>(list: () => Promise<T | null>, take: (list: T) => boolean): Promise<boolean>;
}

/** Begins an add of `text` on the post; its request goes out now. */
export function beginSameTextAdd(postId: BackendId, text: string): SameTextAdd {
  const key = keyOf(postId, text);
  const group = groupOf(key);
  group.unanswered += 1;
  group.begun += 1;
  let open = true;

  const answered = () => {
    if (!open) return;
    open = false;
    group.unanswered -= 1;
    if (group.unanswered === 0) group.waiting.splice(0).forEach((wake) => wake());
    dropWhenIdle(key, group);
  };

  const judgeLost = <T>(list: () => Promise<T | null>, take: (list: T) => boolean) => {
    // Counted before its answer is, so the group is not dropped in between.
    group.judging += 1;
    answered();
    const judgement = async () => {
      for (;;) {
        await whenNoneUnanswered(group);
        const begun = group.begun;
        const listed = await list();
        if (listed === null) return false;
        if (group.begun === begun) return take(listed);
      }
    };
    return judgement().finally(() => {
      group.judging -= 1;
      dropWhenIdle(key, group);
    });
  };

  return { answered, judgeLost };
}
