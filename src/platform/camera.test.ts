/*
 * Checks the Node picker against a real temporary file: picking from the camera is refused with a
 * code, and a photograph's bytes are read from a path or a file address.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { registerPlatformFacilities } from './facilities';
import { ImagePicker, readImageFile } from './camera';

describe('the picker in Node', () => {
  // Created while the tests are being collected, not in `beforeAll`, because the `test.each` table
  // below needs the path at that moment. The file itself is written later, before the first test
  // runs.
  const folder = mkdtempSync(path.join(tmpdir(), 'camera-'));
  const photo = path.join(folder, 'foto.jpg');
  beforeAll(() => {
    writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff]));
    registerPlatformFacilities([{ name: 'camera and gallery picker', register: () => undefined }]);
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test('there is no camera: the code offers the gallery', async () => {
    await expect(new ImagePicker().pickImage('camera', { imageQuality: 70, maxLongSide: 1600, preferredCamera: 'rear' })).rejects.toMatchObject({
      code: 'no_available_camera',
    });
  });

  test.each([
    ['a path', photo],
    ['a file address', pathToFileURL(photo).href],
  ])('a photograph is read from %s', async (_, where) => {
    await expect(readImageFile(where)).resolves.toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  test('a deleted file fails', async () => {
    await expect(readImageFile(path.join(folder, 'gone.jpg'))).rejects.toThrow();
  });
});
