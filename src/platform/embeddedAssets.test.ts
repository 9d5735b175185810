import { readFileSync } from 'node:fs';
import path from 'node:path';

import { embeddedAssetsModule, EMBEDDED_MODULE } from '../../assets/embedAssets';
import { DOCUMENT_LOGO_ASSET } from './assetNames';
import { loadAssetBytes } from './assetBytes.native';

const ASSETS = path.resolve(__dirname, '../../assets');

// expo-asset as the two kinds of Android build report the logo: a development build downloads it
// from Metro into a file; a release build names an Android resource and calls it downloaded.
const mockAsset = { localUri: '' as string | null, downloaded: true, downloadAsync: jest.fn() };
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => mockAsset } }));
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    bytes: async () => {
      if (!uri.startsWith('file://')) throw new Error(`Failed to read file '${uri}'`);
      return new Uint8Array(jest.requireActual<typeof import('node:fs')>('node:fs').readFileSync(`${__dirname}/../../assets/icon/icon.png`));
    },
  })),
}));

test('the embedded module is the one `npm run assets` writes for the current files', () => {
  expect(readFileSync(EMBEDDED_MODULE, 'utf8')).toBe(embeddedAssetsModule(ASSETS));
});

test.each([
  ['a development build (a downloaded file)', 'file:///data/user/0/mz.vadiru.app/cache/ExponentAsset-1.png'],
  ['a release build (a resource name)', 'assets_icon_icon'],
])('on Android the document logo has its bytes in %s', async (_, localUri) => {
  mockAsset.localUri = localUri;
  expect(await loadAssetBytes(DOCUMENT_LOGO_ASSET)).toEqual(new Uint8Array(readFileSync(path.join(ASSETS, DOCUMENT_LOGO_ASSET))));
});
