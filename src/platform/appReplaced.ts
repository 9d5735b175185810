/**
 * After a chunk failed to arrive: reloads the page when the app's files have been replaced by a
 * newer version. The device app and Node have every module in one bundle: nothing is ever replaced.
 * Browsers use appReplaced.web.ts.
 */
export function reloadIfAppReplaced(_error: unknown): Promise<boolean> {
  return Promise.resolve(false);
}
