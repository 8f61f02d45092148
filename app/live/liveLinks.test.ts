/*
 * Fixes the matching rules of `liveLinksFrom` with hand-written cases: which entry a channel
 * takes, and what it holds when none fits. The function is called directly on decoded entries,
 * with no screen or backend, so the cases cover matching alone.
 */
import type { StreamLink } from '../backend/types';
import { liveLinksFrom, type LiveLinks } from './liveLinks';

const Q = 'http://127.0.0.1:8787/static/live/qarvel.html';
const P = 'http://127.0.0.1:8787/static/live/pellora.html';
const O = 'http://127.0.0.1:8787/static/live/osmeri.html';
/**
 * Both fields are text here, as they are after decoding; values of other types never reach the
 * matching step.
 */
const entry = (channel: string, link: string): StreamLink => ({ channel, link });

describe("each channel's link", () => {
  // Each row gives the entries and the full record expected. The result starts with three empty
  // links and each exact name overwrites its own: `Pellora` set to `P` and later to `P?second`
  // ends as `P?second`, while `' Osmeri'` equals no channel name and leaves `''`.
  test.each<[string, StreamLink[], LiveLinks]>([
    [
      'the three channels in order',
      [entry('Qarvel', Q), entry('Pellora', P), entry('Osmeri', O)],
      { Qarvel: Q, Pellora: P, Osmeri: O },
    ],
    [
      'in another order, each still in its own place',
      [entry('Osmeri', O), entry('Pellora', P), entry('Qarvel', Q)],
      { Qarvel: Q, Pellora: P, Osmeri: O },
    ],
    [
      'a channel listed twice: its last entry wins',
      [entry('Pellora', P), entry('Qarvel', Q), entry('Pellora', `${P}?second`)],
      { Qarvel: Q, Pellora: `${P}?second`, Osmeri: '' },
    ],
    [
      'a later empty link replaces an earlier one',
      [entry('Qarvel', Q), entry('Qarvel', '')],
      { Qarvel: '', Pellora: '', Osmeri: '' },
    ],
    [
      'names that differ only in case or spacing are ignored',
      [entry('qarvel', Q), entry('PELLORA', P), entry(' Osmeri', O), entry('Osmeri ', O)],
      { Qarvel: '', Pellora: '', Osmeri: '' },
    ],
    [
      'a missing channel stays empty, the others keep theirs',
      [entry('Qarvel', Q), entry('Osmeri', O)],
      { Qarvel: Q, Pellora: '', Osmeri: O },
    ],
    [
      'other channels are ignored',
      [entry('Other', Q), entry('', P), entry('Qarvel', Q)],
      { Qarvel: Q, Pellora: '', Osmeri: '' },
    ],
    // Matching takes the address as given; the frame refuses to load it (see the screen's tests).
    [
      "a refused scheme is still the channel's link",
      [entry('Pellora', 'javascript:alert(1)')],
      { Qarvel: '', Pellora: 'javascript:alert(1)', Osmeri: '' },
    ],
    ['no entries at all', [], { Qarvel: '', Pellora: '', Osmeri: '' }],
  ])('%s', (_, links, expected) => {
    // Compares the whole record, so a link under the wrong channel fails as surely as a missing
    // one.
    expect(liveLinksFrom(links)).toEqual(expected);
  });
});
