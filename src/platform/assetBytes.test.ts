/*
 * Reads real files in a temporary folder, filled before the cases and removed after them, to check
 * that a file inside the root gives its bytes and the other names tried give null.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readAssetBytesFrom } from './assetBytes';

describe('readAssetBytesFrom', () => {
  const parent = mkdtempSync(path.join(tmpdir(), 'assets-'));
  const root = path.join(parent, 'assets');
  beforeAll(() => {
    mkdirSync(path.join(root, 'icon'), { recursive: true });
    writeFileSync(path.join(root, 'icon', 'icon.png'), Buffer.from([1, 2, 3]));
    // Placed beside the root, so `../secret.txt` names a file that exists and null cannot come
    // from its absence.
    writeFileSync(path.join(parent, 'secret.txt'), 'outside');
  });
  afterAll(() => rmSync(parent, { recursive: true, force: true }));

  test.each([
    ['a file of the folder gives its bytes', 'icon/icon.png', new Uint8Array([1, 2, 3])],
    ['a missing file gives null', 'icon/missing.png', null],
    ['a folder gives null', 'icon', null],
    ['a path leaving the folder gives null', '../secret.txt', null],
  ])('%s', async (_, name, expected) => {
    expect(await readAssetBytesFrom(root, name)).toEqual(expected);
  });
});
