/**
 * The folder in the app's cache where a document is written for the share sheet. It holds at
 * most the document being shared: it is emptied at start-up and before each document is
 * written, so no customer document stays on the phone between runs. Used on Android only.
 */
import type { Directory, File } from 'expo-file-system';

import { fileSystemModule } from './nativeModules';

export const DOCUMENT_FOLDER_NAME = 'documentos';

function documentFolder(): Directory {
  const { Directory, Paths } = fileSystemModule();
  return new Directory(Paths.cache, DOCUMENT_FOLDER_NAME);
}

/** Deletes the folder with everything in it and creates it again, empty. */
export function emptyDocumentFolder(): Directory {
  const folder = documentFolder();
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true });
  return folder;
}

/** Empties the folder and writes `bytes` into it as `safeName` (a name without path separators). */
export function writeDocumentFile(safeName: string, bytes: Uint8Array): File {
  const { File } = fileSystemModule();
  const file = new File(emptyDocumentFolder(), safeName);
  file.create();
  file.write(bytes);
  return file;
}
