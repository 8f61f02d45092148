/*
 * Feeds generated values to the two Apple decoders and checks rules that must hold for whatever
 * the SDK returns: neither throws, and the results keep their declared shape. Exact examples are
 * left to the port's own tests. Each property runs through the shared log, which reports after the
 * last test.
 */
import * as fc from 'fast-check';

import { anyJson, PROPERTY_TIMEOUT_MS, propertyLog } from '../../../test/properties';
import { toAppleCredential, toCredentialState } from './credential';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

/**
 * Three draws in four give a string or null, so the branch that keeps text is exercised often; the
 * rest are arbitrary JSON.
 */
const mostlyText = fc.oneof({ weight: 3, arbitrary: fc.option(fc.string()) }, anyJson());
/**
 * Empty requiredKeys lets any field be absent, and fullName may itself be something other than an
 * object.
 */
const rawCredential = fc.oneof(
  anyJson(),
  fc.record(
    {
      user: mostlyText,
      email: mostlyText,
      fullName: fc.oneof(
        fc.record({ givenName: mostlyText, familyName: mostlyText }, { requiredKeys: [] }),
        anyJson(),
      ),
    },
    { requiredKeys: [] },
  ),
);

const textOrNull = (value: unknown) => value === null || typeof value === 'string';

test(
  'any credential the SDK hands over reads as texts or nothing, and a text is kept as it is',
  async () => {
    await properties.holds(
      'apple credential decoder',
      fc.property(rawCredential, (raw) => {
        const credential = toAppleCredential(raw);
        expect(Object.keys(credential)).toEqual(['user', 'email', 'givenName', 'familyName']);
        expect(Object.values(credential).every(textOrNull)).toBe(true);
        // Null and primitives become an empty object, so the two checks below are skipped for
        // them.
        const source = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
        if (typeof source.user === 'string') expect(credential.user).toBe(source.user);
        if (typeof source.email === 'string') expect(credential.email).toBe(source.email);
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'any state reads as one of the five states',
  async () => {
    // The range -2 to 6 covers the four known numbers and misses on both sides, such as -1, which
    // indexes nothing.
    await properties.holds(
      'apple state decoder',
      fc.property(fc.oneof(fc.integer({ min: -2, max: 6 }), anyJson()), (raw) => {
        expect(['revoked', 'authorized', 'notFound', 'transferred', 'unknown']).toContain(
          toCredentialState(raw),
        );
        if (raw === 1) expect(toCredentialState(raw)).toBe('authorized');
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
