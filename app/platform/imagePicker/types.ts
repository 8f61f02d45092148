/**
 * A picture the picker handed back: where it can be shown from, and the file's name and MIME type
 * as the picker reported them. Only the picker makes these; the upload takes no other.
 */
export interface PickedPicture {
  readonly uri: string;
  readonly fileName: string;
  readonly mimeType: string;
}

export type PickOutcome =
  | { kind: 'picked'; picture: PickedPicture }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: unknown }
  /** The reader cannot pick this way now: the camera is not allowed, or there is none here. */
  | { kind: 'unavailable'; message: string };

export interface ImagePickerPort {
  /** A new photo from the camera (photos only, not saved to the library, no inline copy). */
  takePhoto(): Promise<PickOutcome>;
  /** A photo from the library (photos only, no inline copy). */
  pickFromLibrary(): Promise<PickOutcome>;
  /**
   * Adds the picture to the form as a file part with the picker's name and type. A picture this
   * picker did not return adds nothing and gives false.
   */
  appendPicture(form: FormData, partName: string, picture: PickedPicture): boolean;
}
