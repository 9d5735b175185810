/**
 * Bytes of a bundled asset on Android: taken from the module that `npm run assets` generates,
 * part of the JavaScript bundle itself. (A release build keeps its images as Android resources,
 * which expo-asset names instead of giving a file to read.) A missing asset gives null.
 */
import type { AssetName } from './assetNames';
import { EMBEDDED_ASSETS } from './embeddedAssets';
import { bytesFromBase64 } from './base64';

export async function loadAssetBytes(name: AssetName): Promise<Uint8Array | null> {
  const base64 = EMBEDDED_ASSETS[name];
  if (!base64) return null;
  try {
    return bytesFromBase64(base64);
  } catch {
    return null;
  }
}
