import { createPictureRegistry } from './picked';
import type { ImagePickerPort, PickedPicture, PickOutcome } from './types';

type Source = 'camera' | 'library';

/*
 * Tests run on Node, whose FormData takes files only: the part is a file with the picked name and
 * type whose content is the picked address, so a test reads back exactly which picture was sent.
 */
const registry = createPictureRegistry<File>();

const partFor = (picture: PickedPicture) =>
  new File([picture.uri], picture.fileName, { type: picture.mimeType });

const state: { opened: Source[]; next: Record<Source, PickOutcome[]> } = {
  opened: [],
  next: { camera: [], library: [] },
};

function take(source: Source): PickOutcome {
  state.opened.push(source);
  return state.next[source].shift() ?? { kind: 'cancelled' };
}

export const imagePicker: ImagePickerPort = {
  async takePhoto() {
    return take('camera');
  },
  async pickFromLibrary() {
    return take('library');
  },
  appendPicture(form, partName, picture) {
    const part = registry.partOf(picture);
    if (part === undefined) return false;
    form.append(partName, part, part.name);
    return true;
  },
};

/** Tells the fake picker what the reader will do next; without a word, the reader cancels. */
export const fakeImagePicker = {
  /** A picture as the real picker returns it: the only kind the upload takes. */
  picture(picture: PickedPicture): PickedPicture {
    return registry.issue(picture, partFor(picture));
  },
  willReturn(source: Source, outcome: PickOutcome) {
    state.next[source].push(outcome);
  },
  willPick(source: Source, picture: PickedPicture) {
    state.next[source].push({ kind: 'picked', picture: fakeImagePicker.picture(picture) });
  },
  /** Which picker the screen opened, oldest first. */
  get opened(): readonly Source[] {
    return state.opened;
  },
  reset() {
    state.opened = [];
    state.next = { camera: [], library: [] };
  },
};
