/** Bundled assets whose bytes the app reads (paths inside the repository's assets folder). */
export const DOCUMENT_LOGO_ASSET = 'icon/icon.png';

export type AssetName = typeof DOCUMENT_LOGO_ASSET;
