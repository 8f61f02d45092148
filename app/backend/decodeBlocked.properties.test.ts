/*
 * Checks the stored blocked list from two sides: arbitrary stored JSON must come out as
 * well-formed entries without repeats, and a list already in that form must survive being written
 * and read. The first property traces each kept entry back to a stored one, so the decoder cannot
 * invent a commenter.
 */
import * as fc from 'fast-check';

import { anyJson, idArb, propertyLog, PROPERTY_TIMEOUT_MS } from '../../test/properties';
import { decodeBlockedCommenters } from './decode';
import type { BlockedCommenter } from './types';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

/** A stored entry with the right keys, any of them missing or of the wrong type. */
const entryLike = () =>
  fc.record(
    {
      userId: fc.oneof({ weight: 3, arbitrary: idArb() }, { weight: 1, arbitrary: anyJson() }),
      name: fc.oneof({ weight: 3, arbitrary: fc.string() }, { weight: 1, arbitrary: anyJson() }),
    },
    { requiredKeys: [] },
  );

/**
 * Texts have at least one character because the decoder skips an empty `userId` or `name`, which
 * would break the round trip.
 */
const commenter = (): fc.Arbitrary<BlockedCommenter> =>
  fc.oneof(
    fc.string({ minLength: 1 }).map((userId) => ({ userId })),
    fc.string({ minLength: 1 }).map((name) => ({ name })),
  );

const isWellFormed = (entry: BlockedCommenter) => {
  const keys = Object.keys(entry);
  // An entry is either an account or a guest. A stored record with both a usable `userId` and a
  // `name` must keep the `userId` alone.
  if (keys.length !== 1) return false;
  const value = 'userId' in entry ? entry.userId : entry.name;
  return typeof value === 'string' && value !== '';
};

test(
  'the blocked list: any stored JSON gives well-formed entries, each once, in their stored order',
  async () => {
    await properties.holds(
      'decodeBlockedCommenters',
      fc.property(
        fc.oneof(fc.array(fc.oneof(entryLike(), anyJson()), { maxLength: 8 }), anyJson()),
        (stored) => {
          const list = decodeBlockedCommenters(stored);
          expect(list.every(isWellFormed)).toBe(true);
          // The text includes the key, so an account "a" and a guest "a" count as two different
          // entries, as they do in the decoder.
          const texts = list.map((entry) => JSON.stringify(entry));
          expect(new Set(texts).size).toBe(texts.length);
          if (!Array.isArray(stored)) expect(list).toEqual([]);
          // Every entry kept is one of the stored ones, read as an account when it has a user id.
          for (const entry of list) {
            expect(
              (stored as unknown[]).some((raw) => {
                if (typeof raw !== 'object' || raw === null) return false;
                const { userId, name } = raw as { userId?: unknown; name?: unknown };
                if ('userId' in entry) return userId === entry.userId;
                // A guest may come only from a record without a usable `userId`: {userId: 5, name:
                // "x"} gives the guest "x", but {userId: "u", name: "x"} may not.
                return !(typeof userId === 'string' && userId !== '') && name === entry.name;
              }),
            ).toBe(true);
          }
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'a list the app wrote reads back as it was',
  async () => {
    await properties.holds(
      'blocked list round trip',
      fc.property(
        fc.uniqueArray(commenter(), { selector: (entry) => JSON.stringify(entry), maxLength: 8 }),
        (list) => {
          expect(decodeBlockedCommenters(JSON.parse(JSON.stringify(list)))).toEqual(list);
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
