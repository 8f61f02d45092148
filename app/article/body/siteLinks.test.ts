/*
 * Runs the slug extraction over small HTML strings and compares the whole list, so order and count
 * are checked too. The rows cover addresses with and without the closing slash, text before the
 * first link, and input that yields nothing.
 */
import { ownSiteLinks } from './siteLinks';

const SITE = 'https://news.example.invalid';

describe('the own-site link list', () => {
  test.each([
    [
      'an article link ending in a slash gives its slug',
      `<a href="${SITE}/rains-in-hyderabad/">Rains</a>`,
      ['rains-in-hyderabad'],
    ],
    [
      'links in their order, other sites left out',
      `<p><a href="${SITE}/first/">1</a> <a href="https://other.invalid/x/">2</a> <a href="${SITE}/second/">3</a></p>`,
      ['first', 'second'],
    ],
    ['a slug with a path keeps it', `<a href="${SITE}/2024/05/story/">story</a>`, ['2024/05/story']],
    [
      'an address without the closing slash takes the rest of the piece',
      `<a href="${SITE}/story">story</a>`,
      ['story">story</a>'],
    ],
    [
      'the site address without a path gives the whole piece',
      `<a href="${SITE}">home</a>`,
      [`"${SITE}">home</a>`],
    ],
    ['text before the first link counts too', `<img src="${SITE}/uploads/a.jpg/"> text`, ['uploads/a.jpg']],
    ['no link to the site gives nothing', '<a href="https://other.invalid/story/">story</a>', []],
    ['no HTML gives nothing', '', []],
  ])('%s', (_, html, list) => {
    // For the first row the piece is cut at its closing slash and quote, then split after the site
    // address, leaving "rains-in-hyderabad".
    expect(ownSiteLinks(html, SITE)).toEqual(list);
  });
});
