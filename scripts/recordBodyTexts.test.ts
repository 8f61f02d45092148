/*
 * Feeds one small stored body to browserTexts, which draws it in Chromium, and compares the whole
 * record: the visible text and the hash of the stored markup.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sha256 } from '../test/wordpress/corpus';
import { browserTexts } from './recordBodyTexts';

describe('recording the browser text of a body', () => {
  it('keeps what a reader sees: no script or style, cells apart, blocks on lines of their own', async () => {
    const stored = [
      '<!-- wp:paragraph -->\n<p>First &amp; <strong>bold</strong></p>\n<!-- /wp:paragraph -->',
      '<ul class="wp-block-list"><li>One</li><li>Two</li></ul>',
      '<figure class="wp-block-table"><table><tbody><tr><td>A</td><td>B</td></tr></tbody></table></figure>',
      "<style>p { color: red }</style><script>document.currentScript.after('ran')</script>",
    ].join('\n\n');
    // The script would put "ran" after itself if it executed, so its absence below shows scripts
    // stay off.
    const texts = await browserTexts([{ name: 'small', stored }]);
    assert.deepEqual(texts, {
      small: { sha256: sha256(stored), innerText: 'First & bold\n\nOne\nTwo\nA\tB' },
    });
  });
});
