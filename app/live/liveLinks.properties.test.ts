/*
 * Runs generated JSON through the two steps between the backend's answer and the frames:
 * `decodeStreamLinks`, then `liveLinksFrom`. The generators lean towards almost valid lists, so
 * that matching, repeated and malformed entries all turn up, and mix in arbitrary JSON. Each
 * property works out the expected result in its own way and compares. Both tests run through one
 * shared log, which reports after the last of them.
 */
import * as fc from 'fast-check';

import { decodeStreamLinks } from '../backend/decode';
import { anyJson, propertyLog, PROPERTY_TIMEOUT_MS } from '../../test/properties';
import { LIVE_CHANNELS, liveLinksFrom } from './liveLinks';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

/**
 * `typeof` gives `'object'` for `null` and arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Channel names as a backend might send them: the three, their look-alikes, anything else. */
const channelLike = () =>
  fc.oneof(
    fc.constantFrom(...LIVE_CHANNELS),
    fc.constantFrom('qarvel', 'PELLORA', 'Osmeri ', ''),
    fc.string(),
    anyJson(),
  );
/**
 * Includes addresses that a frame would refuse, since matching must carry them through unchanged.
 */
const linkLike = () =>
  fc.oneof(fc.webUrl(), fc.constantFrom('', 'javascript:alert(1)', 'intent://x#Intent;end'), anyJson());
/**
 * With `requiredKeys: []` either field may be absent, so `{}` and entries with a single field
 * occur as well.
 */
const entryLike = () =>
  fc.oneof(
    { weight: 4, arbitrary: fc.record({ channel: channelLike(), link: linkLike() }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: anyJson() },
  );
/**
 * About four values in five are lists; the rest can be any JSON, including values that are not
 * lists.
 */
const linksLike = () =>
  fc.oneof(
    { weight: 4, arbitrary: fc.array(entryLike(), { maxLength: 8 }) },
    { weight: 1, arbitrary: anyJson() },
  );

test(
  'the live links: any JSON value gives one entry per object, in order, with text fields',
  async () => {
    await properties.holds(
      'decodeStreamLinks',
      fc.property(linksLike(), (raw) => {
        const decoded = decodeStreamLinks(raw);
        // A value that is not a list has no objects, so the decoded result must be empty too.
        const objects = Array.isArray(raw) ? raw.filter(isObject) : [];
        expect(decoded).toHaveLength(objects.length);
        decoded.forEach((entry, i) => {
          // The length check above guarantees an object at this index. Pairing by index is what
          // proves that the order is kept.
          const source = objects[i]!;
          // Text is kept and anything else, a missing field included, becomes `''`: `{ channel: 7,
          // link: 'x' }` gives `{ channel: '', link: 'x' }`.
          expect(entry).toEqual({
            channel: typeof source.channel === 'string' ? source.channel : '',
            link: typeof source.link === 'string' ? source.link : '',
          });
        });
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  "each channel's link is the last entry named exactly so, or empty",
  async () => {
    await properties.holds(
      'liveLinksFrom',
      fc.property(linksLike(), (raw) => {
        const entries = decodeStreamLinks(raw);
        const links = liveLinksFrom(entries);
        for (const channel of LIVE_CHANNELS) {
          // Filters and takes the last match, where the code under test overwrites in a loop. With
          // no match, `at(-1)` is undefined and the expected link is `''`.
          const named = entries.filter((entry) => entry.channel === channel);
          expect(links[channel]).toBe(named.at(-1)?.link ?? '');
        }
        // Names outside the three must not add keys. The channel list is copied first because
        // `sort` works in place.
        expect(Object.keys(links).sort()).toEqual([...LIVE_CHANNELS].sort());
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
