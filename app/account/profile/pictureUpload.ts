import { imagePicker } from '../../platform/imagePicker';
import type { PickedPicture } from '../../platform/imagePicker/types';

/** The one part of the upload. */
export const PICTURE_PART = 'Image';

/**
 * The upload form for a picture the picker returned: one part "Image" with the picker's file name
 * and type. Any other picture gives no form, so nothing is sent.
 */
export function pictureForm(picture: PickedPicture): FormData | undefined {
  const form = new FormData();
  return imagePicker.appendPicture(form, PICTURE_PART, picture) ? form : undefined;
}
