/**
 * @jest-environment jsdom
 */
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';

import { registerPlatformFacilities } from './facilities';
import { chooseImageFile, ImagePicker, type ImageEncoder } from './camera.web';
import { fitWithin, isContentAddress, jpegFileName, lastPathSegment } from './cameraTypes';

const OPTIONS = { imageQuality: 70, maxLongSide: 1600, preferredCamera: 'rear' } as const;

/** The file input the picker added to the page. */
function openInput(): HTMLInputElement {
  // Exactly one input is expected, so an input left behind by an earlier pick fails the next test
  // that opens a chooser.
  const inputs = document.querySelectorAll('input[type=file]');
  expect(inputs).toHaveLength(1);
  return inputs[0] as HTMLInputElement;
}

/** Answers the open chooser with `file`, as the browser does when the customer picks one. */
function choose(input: HTMLInputElement, file: unknown): void {
  // A file input's `files` does not accept a plain array, so the property is defined on the
  // element itself, over the inherited one. It must be in place before the event, whose listener
  // reads it.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('chooseImageFile', () => {
  test.each([
    ['the camera asks for the rear camera', 'environment' as const, 'environment'],
    ['the gallery has no capture', undefined, null],
  ])('%s', async (_, capture, expected) => {
    // The promise is not awaited yet: it settles only after the chooser is answered, and the input
    // must already be on the page when the call returns.
    const chosen = chooseImageFile(document, capture);
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(expected);
    const file = new NodeFile([new Uint8Array([1])], 'a.png');
    choose(input, file);
    await expect(chosen).resolves.toBe(file);
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  test('a cancelled chooser gives null and leaves no input behind', async () => {
    const chosen = chooseImageFile(document, 'environment');
    openInput().dispatchEvent(new Event('cancel'));
    await expect(chosen).resolves.toBeNull();
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  // An empty list must settle the promise with null; otherwise the caller would wait for ever on a
  // chooser that has closed.
  test('a change without a file counts as cancelled', async () => {
    const chosen = chooseImageFile(document);
    const input = openInput();
    Object.defineProperty(input, 'files', { value: [], configurable: true });
    input.dispatchEvent(new Event('change'));
    await expect(chosen).resolves.toBeNull();
  });
});

describe('ImagePicker in a browser', () => {
  beforeAll(() => registerPlatformFacilities([{ name: 'camera and gallery picker', register: () => undefined }]));

  test('a picked file gets a content address of its own, ending in its name, and its bytes are read back from it', async () => {
    // No canvas here: the files go as chosen.
    const picker = new ImagePicker();
    const first = picker.pickImage('camera', OPTIONS);
    choose(openInput(), new NodeFile([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'contador 1.png'));
    // The second pick can start before the first is awaited, because answering a chooser takes its
    // input off the page at once; `openInput` would otherwise find two.
    const second = picker.pickImage('gallery', OPTIONS);
    // The same name with other bytes: the address must be told apart by something besides the
    // name, or the second photograph would replace the first.
    choose(openInput(), new NodeFile([new Uint8Array([0xff, 0xd8])], 'contador 1.png'));
    const [a, b] = [await first, await second];

    expect(a && isContentAddress(a.path)).toBe(true);
    expect(a?.name).toBe('contador 1.png');
    expect(lastPathSegment(a!.path)).toBe('contador 1.png');
    expect(a?.path).not.toBe(b?.path);
    await expect(picker.readBytes(a!.path)).resolves.toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    await expect(picker.readBytes(b!.path)).resolves.toEqual(new Uint8Array([0xff, 0xd8]));
  });

  // The encoder's answer decides both parts of the result. A blob gives its own bytes and a ".jpg"
  // name; "not an image" keeps the chosen bytes 1, 2 and the ".png" name, so name and content stay
  // in step.
  test.each([
    ['re-encoded as a JPEG: its bytes, named .jpg', new NodeBlob([new Uint8Array([0xff, 0xd8, 0xff])]) as Blob, 'foto do contador ç.jpg', [0xff, 0xd8, 0xff]],
    ['not an image: kept as chosen', 'not an image' as const, 'foto do contador ç.png', [1, 2]],
  ])('a photograph %s', async (_, outcome, name, bytes) => {
    const encode = jest.fn<ReturnType<ImageEncoder>, Parameters<ImageEncoder>>(() => Promise.resolve(outcome));
    const picker = new ImagePicker(encode);
    const picked = picker.pickImage('camera', OPTIONS);
    const chosen = new NodeFile([new Uint8Array([1, 2])], 'foto do contador ç.png');
    choose(openInput(), chosen);
    const photo = (await picked)!;
    // The encoder gets the quality as the percentage 70, not as a fraction, followed by the
    // longest side.
    expect(encode).toHaveBeenCalledWith(chosen, 70, 1600);
    expect(photo.name).toBe(name);
    // The name holds spaces and a "ç", so it has to come back from the address exactly as it was,
    // whatever form it takes inside it.
    expect(lastPathSegment(photo.path)).toBe(name);
    await expect(picker.readBytes(photo.path)).resolves.toEqual(new Uint8Array(bytes));
  });

  // Only the last extension is replaced, so "a.b.webp" keeps "a.b". A dot at the very start does
  // not begin an extension: ".oculto" gains ".jpg" instead of losing its whole name.
  test.each([
    ['foto.png', 'foto.jpg'],
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['contador', 'contador.jpg'],
    ['.oculto', '.oculto.jpg'],
    ['a.b.webp', 'a.b.jpg'],
  ])('the JPEG of %s is named %s', (chosen, named) => {
    expect(jpegFileName(chosen)).toBe(named);
  });

  // Both sides are scaled by the limit over the longest side, and never by more than 1. For 4032
  // by 3024 that is 1600 / 4032, giving 1600 by 1200. For the strip, 5 × 0.1 is half a pixel,
  // which must come out as 1, since a canvas of height 0 holds no picture.
  test.each([
    ['a landscape photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a portrait photo', 3000, 4000, { width: 1200, height: 1600 }],
    ['an odd size, rounded', 4032, 3024, { width: 1600, height: 1200 }],
    ['a long strip keeps at least a pixel', 16000, 5, { width: 1600, height: 1 }],
    ['exactly the limit', 1600, 900, { width: 1600, height: 900 }],
    ['a small picture, never enlarged', 640, 480, { width: 640, height: 480 }],
  ])('%s of %d by %d is drawn at %j', (_, width, height, drawn) => {
    expect(fitWithin(width, height, 1600)).toEqual(drawn);
  });

  test('a cancelled pick gives null', async () => {
    const picked = new ImagePicker().pickImage('camera', OPTIONS);
    openInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });

  // Picked files are held by the picker that made the address, so the screen must read the bytes
  // through the same instance it picked with.
  test("another picker's address cannot be read", async () => {
    const picker = new ImagePicker();
    const picked = picker.pickImage('gallery', OPTIONS);
    choose(openInput(), new NodeFile([new Uint8Array([1])], 'a.png'));
    const { path } = (await picked)!;
    await expect(new ImagePicker().readBytes(path)).rejects.toThrow('Imagem indisponivel.');
  });
});

// The fresh registry has its own facilities module, untouched by the registration above. The empty
// page shows that the check comes before the input is added, so no chooser is left waiting after
// the error.
test('without the facility registered at start-up, picking fails before any chooser opens', async () => {
  let FreshPicker: typeof ImagePicker | undefined;
  jest.isolateModules(() => {
    // A fresh module registry: no facility registered.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    FreshPicker = (require('./camera.web') as typeof import('./camera.web')).ImagePicker;
  });
  await expect(new FreshPicker!().pickImage('camera', OPTIONS)).rejects.toThrow('Indisponivel neste dispositivo: camera e galeria.');
  expect(document.querySelectorAll('input')).toHaveLength(0);
});
