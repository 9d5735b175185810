/**
 * Bytes of a bundled asset on Android: expo-asset puts the bundled file on the device's file
 * system, and expo-file-system reads it. A missing or unreadable asset gives null.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetName } from './assetNames';

const MODULES: Record<AssetName, number> = {
  'icon/icon.png': require('../../assets/icon/icon.png'),
};

export async function loadAssetBytes(name: AssetName): Promise<Uint8Array | null> {
  try {
    const asset = Asset.fromModule(MODULES[name]);
    await asset.downloadAsync();
    return await new File(asset.localUri ?? asset.uri).bytes();
  } catch {
    return null;
  }
}
