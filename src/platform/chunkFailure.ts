/**
 * Whether a failed `import()` is a chunk of the web build that could not be fetched: the bundle's
 * loader fails with an `AsyncRequireError` when the chunk's script does not load (no network, the
 * server unreachable, or a file that a newer version has replaced). Any other failure is the
 * code's own and keeps its description.
 */
export function isChunkLoadFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AsyncRequireError';
}

/** The address of the chunk that could not be fetched, as the loader reports it. */
export function failedChunkAddress(error: unknown): string | undefined {
  if (!isChunkLoadFailure(error)) return undefined;
  const request = (error as { request?: unknown }).request;
  return typeof request === 'string' && request !== '' ? request : undefined;
}
