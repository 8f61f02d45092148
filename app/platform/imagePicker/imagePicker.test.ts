/*
 * Checks the phone and the browser picker against a mocked `expo-image-picker`, from the launch
 * options to the part that lands in the form. Each test scripts what the library returns, calls
 * the port, and looks at the outcome. Where a picture was picked, that same outcome object is then
 * handed to `appendPicture`, since the port knows its pictures by identity. The last group tests
 * `describeAsset` alone, with no picker involved.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { describeAsset } from './picked';
import type { ImagePickerPort } from './types';

// Both real picker modules are loaded below, but their import of this library still resolves to
// these three functions, so no camera or chooser opens.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);

/** React Native's own FormData, which phones send: a file part is a record with its address. */
interface PhoneForm {
  append(name: string, value: unknown): void;
  getParts(): Record<string, unknown>[];
}
/**
 * The platform's own class is needed here: a standard `FormData` would turn the `{ uri, name, type
 * }` record into a string, and its fields could not be read back.
 */
const RNFormData: new () => PhoneForm = jest.requireActual('react-native/Libraries/Network/FormData').default;
const phones: ImagePickerPort = jest.requireActual('./index').imagePicker;
const browser: ImagePickerPort = jest.requireActual('./index.web').imagePicker;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Permission is granted unless a test says otherwise, so only the refusal test has to set it.
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `fields` comes last, and an explicit null or undefined in it replaces the default. That is how
 * the cases below take a name or type away.
 */
const asset = (fields: object = {}) => ({
  uri: 'file:///data/picked/IMG_0042.JPG',
  width: 10,
  height: 10,
  fileName: 'IMG_0042.JPG',
  mimeType: 'image/jpeg',
  ...fields,
});
/**
 * Called with no arguments it gives an empty `assets` list that is not marked cancelled; the
 * picker treats that as cancelled as well.
 */
const chosen = (...assets: object[]) => ({ canceled: false, assets }) as never;

/** What React Native's FormData will send for each part. */
function partsOf(form: PhoneForm) {
  return form.getParts().map((part) => ({ ...part }));
}

describe('on phones', () => {
  test('the camera asks for its permission first, then takes a photo only, with no inline copy', async () => {
    picker.launchCameraAsync.mockResolvedValue(chosen(asset()));
    const outcome = await phones.takePhoto();
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: false,
      exif: false,
    });
    expect(outcome).toEqual({
      kind: 'picked',
      picture: { uri: 'file:///data/picked/IMG_0042.JPG', fileName: 'IMG_0042.JPG', mimeType: 'image/jpeg' },
    });
  });

  test('a refused camera permission opens no camera and says why', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const outcome = await phones.takePhoto();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(outcome).toEqual({ kind: 'unavailable', message: expect.stringContaining('camera') });
  });

  test('the library goes through the system picker, which needs no permission', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen(asset()));
    await phones.pickFromLibrary();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: false,
      exif: false,
    });
  });

  test.each([
    [
      'cancelled',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never),
      'cancelled',
    ],
    ['no asset at all', () => picker.launchImageLibraryAsync.mockResolvedValue(chosen()), 'cancelled'],
    [
      'a failing picker',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no activity')),
      'failed',
    ],
  ])('%s', async (_case, arrange, kind) => {
    // Runs inside the test, after `beforeEach` has cleared the mocks, rather than while the table
    // is being built.
    arrange();
    // The rejecting launch also ends in a resolved promise: the picker catches the error and
    // returns it as a `failed` outcome.
    expect((await phones.pickFromLibrary()).kind).toBe(kind);
  });

  test('the picked file goes into the form as the picker named and typed it', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen(asset()));
    const outcome = await phones.pickFromLibrary();
    // Narrows the union so `picture` can be read, and fails the test if nothing was picked.
    if (outcome.kind !== 'picked') throw new Error('nothing picked');
    const form = new RNFormData();
    expect(phones.appendPicture(form as unknown as FormData, 'Image', outcome.picture)).toBe(true);
    expect(partsOf(form)).toEqual([
      expect.objectContaining({
        fieldName: 'Image',
        uri: 'file:///data/picked/IMG_0042.JPG',
        name: 'IMG_0042.JPG',
        type: 'image/jpeg',
      }),
    ]);
  });

  test('a picture the picker did not return, or one changed afterwards, sends nothing else', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen(asset()));
    const outcome = await phones.pickFromLibrary();
    if (outcome.kind !== 'picked') throw new Error('nothing picked');
    const form = new RNFormData();
    const typed = {
      uri: 'file:///data/data/com.qarvel.news/databases/RKStorage',
      fileName: 'a.jpg',
      mimeType: 'image/jpeg',
    };
    expect(phones.appendPicture(form as unknown as FormData, 'Image', typed)).toBe(false);
    // The copy has equal fields but is another object, and the registry looks parts up by object
    // identity, so it finds none.
    expect(phones.appendPicture(form as unknown as FormData, 'Image', { ...outcome.picture })).toBe(false);
    // The issued picture is frozen, and `Object.assign` throws on a read-only property instead of
    // skipping it.
    expect(() => Object.assign(outcome.picture, { uri: typed.uri })).toThrow();
    expect(partsOf(form)).toEqual([]);
  });
});

describe('in a browser', () => {
  test('the camera is not offered: it says so and opens nothing', async () => {
    expect(await browser.takePhoto()).toEqual({
      kind: 'unavailable',
      message: expect.stringContaining('phone'),
    });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test('the library opens the file chooser; the chosen file itself goes into the form', async () => {
    const file = new File(['png bytes'], 'portrait.png', { type: 'image/png' });
    // The asset keeps its default name `IMG_0042.JPG` and type `image/jpeg`, while the file says
    // `portrait.png` and `image/png`. The outcome below shows that the browser picker goes by the
    // file.
    picker.launchImageLibraryAsync.mockResolvedValue(chosen(asset({ uri: 'blob:http://127.0.0.1/1', file })));
    const outcome = await browser.pickFromLibrary();
    expect(outcome).toEqual({
      kind: 'picked',
      picture: { uri: 'blob:http://127.0.0.1/1', fileName: 'portrait.png', mimeType: 'image/png' },
    });
    // Only narrows the type; any other kind has already failed the expectation above.
    if (outcome.kind !== 'picked') return;
    const form = new FormData();
    expect(browser.appendPicture(form, 'Image', outcome.picture)).toBe(true);
    const sent = form.get('Image') as File;
    expect([sent.name, sent.type, await sent.text()]).toEqual(['portrait.png', 'image/png', 'png bytes']);
    expect(browser.appendPicture(new FormData(), 'Image', { ...outcome.picture })).toBe(false);
  });

  test('a chooser closed without a file gives cancelled', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await browser.pickFromLibrary()).toEqual({ kind: 'cancelled' });
  });
});

describe('the name and type of a picked file', () => {
  test.each([
    ['as the picker reports them', { fileName: 'a.png', mimeType: 'image/png' }, ['a.png', 'image/png']],
    [
      'no name (the Android camera): the file’s own',
      { fileName: null, mimeType: 'image/jpeg' },
      ['IMG_0042.JPG', 'image/jpeg'],
    ],
    ['no type: from the name', { fileName: 'b.webp', mimeType: undefined }, ['b.webp', 'image/webp']],
    [
      'neither, on an address without a name',
      { uri: 'content://media/', fileName: '', mimeType: '' },
      ['photo.jpg', 'image/jpeg'],
    ],
  ])('%s', (_case, fields, [fileName, mimeType]) => {
    expect(describeAsset(asset(fields))).toMatchObject({ fileName, mimeType });
  });
});
