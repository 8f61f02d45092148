/*
 * Checks decodeMessage with generated bodies: records with or without a `message`, an
 * offline-style result, and any other JSON.
 */
import * as fc from 'fast-check';

import { anyJson, propertyLog, PROPERTY_TIMEOUT_MS } from '../../test/properties';
import { decodeMessage } from './decode';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

test(
  'a message: the text of `message` exactly, and nothing for any other body',
  async () => {
    await properties.holds(
      'decodeMessage',
      fc.property(
        fc.oneof(
          fc.record({ message: fc.oneof(fc.string(), anyJson()) }, { requiredKeys: [] }),
          fc.record({ api_status: fc.constant('000'), noNetwork: fc.string() }),
          anyJson(),
        ),
        (body) => {
          // Repeats the object check of fieldOf, so null, lists and plain values have no message.
          const field =
            typeof body === 'object' && body !== null && !Array.isArray(body)
              ? (body as Record<string, unknown>).message
              : undefined;
          // An empty message stays the empty text; only a field that is not text becomes
          // undefined.
          expect(decodeMessage(body)).toBe(typeof field === 'string' ? field : undefined);
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
