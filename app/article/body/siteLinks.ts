import { decodeEntities } from './entities';

/**
 * The own-site link list: for each piece of the raw HTML that starts at a link (and the text before
 * the first link), the slug of the site address it holds. "Read" lines open its entries by position.
 */
export function ownSiteLinks(html: string, siteUrl: string): string[] {
  const withSlash = `${siteUrl}/`;
  const list: string[] = [];
  for (const piece of html.split('<a href=')) {
    if (!piece.includes(siteUrl)) continue;
    // A quoted article address ends in a slash before its closing quote.
    const end = piece.indexOf('/"');
    const head = end === -1 ? piece : piece.slice(0, end);
    const parts = head.split(withSlash);
    // Taken from an attribute, so its references ("&amp;") are read as a browser reads them.
    list.push(decodeEntities((parts.length === 2 ? parts[1] : parts[0]) ?? ''));
  }
  return list;
}
