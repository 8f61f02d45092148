/*
 * Feeds generated records through decodeUser and withUser, the path a reply's user takes, and
 * checks what must hold for any profile that results. The cases mix user-like records with
 * arbitrary JSON.
 */
import * as fc from 'fast-check';

import { decodeUser } from '../../backend/decode';
import { anyJson, propertyLog, PROPERTY_TIMEOUT_MS, userLike } from '../../../test/properties';
import { emptyProfile, withUser } from './profile';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

const SHOWN_DATE =
  /^\d{2}, (January|February|March|April|May|June|July|August|September|October|November|December), \d{4}$/;

test(
  'any user record gives a profile of texts, a real date and never "Invalid Date"',
  async () => {
    await properties.holds(
      'withUser',
      fc.property(
        fc.oneof(userLike(), anyJson()),
        fc.record(
          { dob: fc.oneof(fc.string(), fc.stringMatching(/^\d{4}-\d{2}-\d{2}$/)) },
          { requiredKeys: [] },
        ),
        fc.date({ min: new Date('1970-01-01'), max: new Date('2100-01-01'), noInvalidDate: true }),
        (raw, dobOverride, now) => {
          // The override can only be spread into a plain object; arrays, null and primitives go in
          // unchanged to test the decoder.
          const record =
            typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? { ...raw, ...dobOverride } : raw;
          const user = decodeUser(record);
          // A record the decoder turns down yields no profile, so the property holds trivially.
          if (user === null) return;
          const profile = withUser(emptyProfile(now), user, now);
          for (const field of ['displayName', 'email', 'phone', 'pictureAddress'] as const) {
            expect(typeof profile[field]).toBe('string');
          }
          expect(Number.isNaN(profile.birthDate.getTime())).toBe(false);
          // An empty text is allowed, as it means that no date is shown.
          if (profile.birthDateText !== '') expect(profile.birthDateText).toMatch(SHOWN_DATE);
          expect(profile.birthDateText).not.toContain('Invalid');
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
