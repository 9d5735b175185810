/** What became of a share: sent through the share sheet, closed without sharing, saved as a download, or copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied';

export const PDF_MIME_TYPE = 'application/pdf';

/**
 * A character that cannot stand in a file name on the systems the app runs on and shares to: the
 * path separators, the characters Windows reserves, and control characters (C0, DEL and C1).
 */
const UNSAFE_CHARACTER = /[\\/:*?"<>|\u0000-\u001f\u007f-\u009f]/g;
/** Well under the 255 bytes a name may take on Android's and most desktops' file systems. */
const MAX_NAME_BYTES = 150;
const FALLBACK_STEM = 'documento';

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The longest start of `text` (whole characters) that takes at most `bytes` bytes in UTF-8. */
function cutToBytes(text: string, bytes: number): string {
  if (utf8Length(text) <= bytes) return text;
  let result = '';
  let used = 0;
  for (const character of text) {
    const size = utf8Length(character);
    if (used + size > bytes) break;
    result += character;
    used += size;
  }
  return result;
}

/**
 * The name under which a file is written and shared: each character that cannot stand in a file
 * name becomes one "_" (letters of any script, spaces, ".", "-" and the rest stay), leading dots
 * are dropped (no hidden file, no name made only of dots), the name ends in `extension`, and it
 * takes at most 150 bytes in UTF-8. A name with nothing left becomes "documento".
 */
export function safeShareFileName(fileName: string, extension = '.pdf'): string {
  const hasExtension = fileName.toLowerCase().endsWith(extension);
  const stem = (hasExtension ? fileName.slice(0, -extension.length) : fileName)
    .replace(UNSAFE_CHARACTER, '_')
    .replace(/^\.+/, '');
  return `${cutToBytes(stem, MAX_NAME_BYTES - utf8Length(extension)) || FALLBACK_STEM}${extension}`;
}
