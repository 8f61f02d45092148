import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import { warn } from '../logger';
import { createPictureRegistry, describeAsset } from './picked';
import type { ImagePickerPort, PickOutcome } from './types';
import { CAMERA_NOT_ALLOWED } from '../../texts';

/** What React Native's FormData sends as a file: the file at `uri` under `name`, typed `type`. */
interface PhoneFilePart {
  uri: string;
  name: string;
  type: string;
}

const registry = createPictureRegistry<PhoneFilePart>();

const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], base64: false, exif: false };

function outcomeOf(result: ImagePickerResult): PickOutcome {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return { kind: 'cancelled' };
  const picture = describeAsset(asset);
  const part = { uri: picture.uri, name: picture.fileName, type: picture.mimeType };
  return { kind: 'picked', picture: registry.issue(picture, part) };
}

async function pick(launch: () => Promise<ImagePickerResult>): Promise<PickOutcome> {
  try {
    return outcomeOf(await launch());
  } catch (error) {
    warn('image picker failed', error);
    return { kind: 'failed', error };
  }
}

export const imagePicker: ImagePickerPort = {
  async takePhoto() {
    // The camera is a runtime permission on both systems; the library goes through the system's own
    // photo picker, which needs none.
    try {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'unavailable', message: CAMERA_NOT_ALLOWED };
    } catch (error) {
      warn('camera permission request failed', error);
      return { kind: 'failed', error };
    }
    return pick(() => launchCameraAsync(OPTIONS));
  },

  pickFromLibrary: () => pick(() => launchImageLibraryAsync(OPTIONS)),

  appendPicture(form, partName, picture) {
    const part = registry.partOf(picture);
    if (part === undefined) return false;
    // React Native's FormData takes a file as this record; its DOM type does not say so.
    form.append(partName, part as unknown as Blob);
    return true;
  },
};
