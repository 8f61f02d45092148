import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The stored body of the one post that holds every block kind the block editor writes. */
export const EVERY_BLOCK_KIND_FILE = join(__dirname, 'bodies', 'every-block-kind.html');

export const EVERY_BLOCK_KIND = {
  id: 1000,
  slug: 'every-block-kind',
  title: 'ప్రతి రకం బ్లాక్ ఒకే కథనంలో | Every block kind in one story',
  /** The plain text the backend sends beside the HTML; it must not hold the search journeys' words. */
  content:
    'Rajampeta: This story holds every kind of block the newsroom writes.\n\nమండల కేంద్రంలో కొత్త మార్కెట్ యార్డును సోమవారం ప్రారంభించారు.',
  /** Older than every other seeded post, so it sits past the last page of every list it is in. */
  daysOld: 40,
  picture: 3,
} as const;

export function everyBlockKindHtml(): string {
  return readFileSync(EVERY_BLOCK_KIND_FILE, 'utf8');
}
