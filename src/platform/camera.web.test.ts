/**
 * @jest-environment jsdom
 */
import { File as NodeFile } from 'node:buffer';

import { registerPlatformFacilities } from './facilities';
import { chooseImageFile, ImagePicker } from './camera.web';
import { isContentAddress, lastPathSegment } from './cameraTypes';

const OPTIONS = { imageQuality: 75, preferredCamera: 'rear' } as const;

/** The file input the picker added to the page. */
function openInput(): HTMLInputElement {
  const inputs = document.querySelectorAll('input[type=file]');
  expect(inputs).toHaveLength(1);
  return inputs[0] as HTMLInputElement;
}

/** Answers the open chooser with `file`, as the browser does when the customer picks one. */
function choose(input: HTMLInputElement, file: unknown): void {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('chooseImageFile', () => {
  test.each([
    ['the camera asks for the rear camera', 'environment' as const, 'environment'],
    ['the gallery has no capture', undefined, null],
  ])('%s', async (_, capture, expected) => {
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

  test('a picked file gets a content address of its own, and its bytes are read back from it', async () => {
    const picker = new ImagePicker();
    const first = picker.pickImage('camera', OPTIONS);
    choose(openInput(), new NodeFile([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'contador 1.png'));
    const second = picker.pickImage('gallery', OPTIONS);
    choose(openInput(), new NodeFile([new Uint8Array([0xff, 0xd8])], 'contador 1.png'));
    const [a, b] = [await first, await second];

    expect(a && isContentAddress(a.path)).toBe(true);
    expect(a?.name).toBe('contador 1.png');
    expect(lastPathSegment(a!.path)).toBe('contador%201.png');
    expect(a?.path).not.toBe(b?.path);
    await expect(picker.readBytes(a!.path)).resolves.toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    await expect(picker.readBytes(b!.path)).resolves.toEqual(new Uint8Array([0xff, 0xd8]));
  });

  test('a cancelled pick gives null', async () => {
    const picked = new ImagePicker().pickImage('camera', OPTIONS);
    openInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });

  test("another picker's address cannot be read", async () => {
    const picker = new ImagePicker();
    const picked = picker.pickImage('gallery', OPTIONS);
    choose(openInput(), new NodeFile([new Uint8Array([1])], 'a.png'));
    const { path } = (await picked)!;
    await expect(new ImagePicker().readBytes(path)).rejects.toThrow('Imagem indisponivel.');
  });
});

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
