import type { Block } from '../../app/article/body/blocks';

/**
 * What a reader sees of each block, as separate texts: a table row gives one text per cell, a
 * picture its caption, a video nothing (its frame shows the video itself).
 */
export function drawnTexts(block: Block): string[] {
  switch (block.kind) {
    case 'video':
      return [];
    case 'readLink':
      return [`${block.label}${block.linkText}`];
    case 'sitePicture':
    case 'tweetPicture':
    case 'picture':
      return block.caption === undefined ? [] : [block.caption];
    case 'tableRow':
      return block.cells;
    default:
      return [block.text];
  }
}
