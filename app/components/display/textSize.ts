import { DeviceKeys, storage } from '../../backend/storage';
import { warn } from '../../platform/logger';

/** The reading text's sizes, smallest first, each with the factor its reading text is drawn at. */
export const TEXT_SIZES = [
  { id: 'small', label: 'Small', scale: 0.9 },
  { id: 'default', label: 'Default', scale: 1 },
  { id: 'large', label: 'Large', scale: 1.15 },
  { id: 'largest', label: 'Largest', scale: 1.35 },
] as const;

export type TextSizeId = (typeof TEXT_SIZES)[number]['id'];

export const DEFAULT_TEXT_SIZE: TextSizeId = 'default';

export const DISPLAY_TITLE = 'Display';
export const TEXT_SIZE_TITLE = 'Text size';

export function scaleOf(id: TextSizeId): number {
  return TEXT_SIZES.find((size) => size.id === id)?.scale ?? 1;
}

/** A stored value that names no size (none yet, or from another version) reads as the default. */
export function decodeTextSize(stored: string | null): TextSizeId {
  return TEXT_SIZES.find((size) => size.id === stored)?.id ?? DEFAULT_TEXT_SIZE;
}

/** The stored choice; never rejects: a store that cannot be read starts at the default. */
export async function readTextSize(): Promise<TextSizeId> {
  try {
    return decodeTextSize(await storage.getItem(DeviceKeys.textSize));
  } catch (error) {
    warn('the text size could not be read', error);
    return DEFAULT_TEXT_SIZE;
  }
}

export function storeTextSize(id: TextSizeId): Promise<void> {
  return storage
    .setItem(DeviceKeys.textSize, id)
    .catch((error: unknown) => warn('the text size could not be stored', error));
}
