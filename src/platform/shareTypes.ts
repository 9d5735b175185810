/** What became of a share: sent through the share sheet, closed without sharing, saved as a download, or copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied';

export const PDF_MIME_TYPE = 'application/pdf';

/** A character run that may not stand in a shared file's name (path separators above all). */
const UNSAFE_RUN = /[^A-Za-z0-9._-]+/g;
const MAX_NAME_LENGTH = 150;
const FALLBACK_STEM = 'documento';

/**
 * The name under which a file is written and shared: every run of characters other than ASCII
 * letters, digits, ".", "_" and "-" becomes "_", leading dots are dropped (no hidden file, no
 * ".."), and the name ends in `extension`. A name with nothing left becomes "documento".
 */
export function safeShareFileName(fileName: string, extension = '.pdf'): string {
  const hasExtension = fileName.toLowerCase().endsWith(extension);
  const stem = (hasExtension ? fileName.slice(0, -extension.length) : fileName)
    .replace(UNSAFE_RUN, '_')
    .replace(/^\.+/, '')
    .slice(0, MAX_NAME_LENGTH - extension.length);
  return `${stem || FALLBACK_STEM}${extension}`;
}
