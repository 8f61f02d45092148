import type { Article } from './article';

export const SHARE_INVITATION = 'Download the QARVEL Telugu app now for more content:';

/** The one share text: a lead, a blank line, the invitation and the store listing link. */
export function buildShareMessage(lead: string, storeLink: string): string {
  return `${lead}\n\n${SHARE_INVITATION}\n${storeLink}`;
}

/** Article card and detail screen lead with the title and the post's address. */
export function articleShareLead(record: Pick<Article, 'title' | 'url'>): string {
  return `${record.title}\n${record.url}`;
}

/** The video card leads with the video link alone. */
export function videoShareLead(record: Pick<Article, 'description'>): string {
  return record.description;
}
