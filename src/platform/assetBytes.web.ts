/**
 * Bytes of a bundled asset in the browser: the bundler serves the file at the asset's URL.
 * A missing or unreadable asset gives null.
 */
import { Asset } from 'expo-asset';

import type { AssetName } from './assetNames';

const MODULES: Record<AssetName, number> = {
  'icon/icon.png': require('../../assets/icon/icon.png'),
};

export async function loadAssetBytes(name: AssetName): Promise<Uint8Array | null> {
  try {
    const response = await fetch(Asset.fromModule(MODULES[name]).uri);
    if (!response.ok) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
}
