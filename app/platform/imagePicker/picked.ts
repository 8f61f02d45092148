import type { PickedPicture } from './types';

/*
 * What the picker returned, kept beside the file part it stands for. The part is fixed when the
 * picture is returned, so neither a picture made elsewhere nor one changed afterwards can send a
 * file that the reader did not pick.
 */
export function createPictureRegistry<Part>() {
  const parts = new WeakMap<PickedPicture, Part>();
  return {
    issue(picture: PickedPicture, part: Part): PickedPicture {
      const frozen = Object.freeze({ ...picture });
      parts.set(frozen, part);
      return frozen;
    },
    partOf(picture: PickedPicture): Part | undefined {
      return parts.get(picture);
    },
  };
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The file name and type of a picked asset. Some pickers leave them out (the Android camera gives
 * no name); the picked file's own address then names them, never anything outside the picker.
 */
export function describeAsset(asset: {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}): PickedPicture {
  const fileName =
    asset.fileName !== undefined && asset.fileName !== null && asset.fileName !== ''
      ? asset.fileName
      : lastSegment(asset.uri) || 'photo.jpg';
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const mimeType =
    asset.mimeType !== undefined && asset.mimeType !== null && asset.mimeType !== ''
      ? asset.mimeType
      : (TYPES_BY_EXTENSION[extension] ?? 'image/jpeg');
  return { uri: asset.uri, fileName, mimeType };
}
