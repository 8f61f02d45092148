import { launchImageLibraryAsync } from 'expo-image-picker';

import { warn } from '../logger';
import { createPictureRegistry, describeAsset } from './picked';
import type { ImagePickerPort, PickOutcome } from './types';
import { CAMERA_ON_PHONES_ONLY } from '../../texts';

const registry = createPictureRegistry<File>();

export const imagePicker: ImagePickerPort = {
  // A browser's camera capture is a phone feature; on a computer it would open the file chooser anyway.
  async takePhoto() {
    return { kind: 'unavailable', message: CAMERA_ON_PHONES_ONLY };
  },

  // Opens the browser's file chooser at once, inside the reader's tap, as browsers require.
  async pickFromLibrary(): Promise<PickOutcome> {
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], base64: false });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return { kind: 'cancelled' };
      if (asset.file === undefined) return { kind: 'failed', error: new Error('the picker gave no file') };
      const picture = describeAsset({ uri: asset.uri, fileName: asset.file.name, mimeType: asset.file.type });
      return { kind: 'picked', picture: registry.issue(picture, asset.file) };
    } catch (error) {
      warn('image picker failed', error);
      return { kind: 'failed', error };
    }
  },

  appendPicture(form, partName, picture) {
    const file = registry.partOf(picture);
    if (file === undefined) return false;
    form.append(partName, file, picture.fileName);
    return true;
  },
};
