/**
 * Bytes of a bundled asset in Node (tests, scripts): read from the repository's assets folder.
 * A missing or unreadable file gives null.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { AssetName } from './assetNames';

const ASSETS_ROOT = path.resolve(__dirname, '../../assets');

/** Reads `name` under `root`; null when it is missing, unreadable or outside `root`. */
export async function readAssetBytesFrom(root: string, name: string): Promise<Uint8Array | null> {
  const base = path.resolve(root);
  const file = path.resolve(base, name);
  if (!file.startsWith(base + path.sep)) return null;
  try {
    return new Uint8Array(await readFile(file));
  } catch {
    return null;
  }
}

export function loadAssetBytes(name: AssetName): Promise<Uint8Array | null> {
  return readAssetBytesFrom(ASSETS_ROOT, name);
}
