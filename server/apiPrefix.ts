export const API_PREFIX = '/vadiru/api';

/** Whether a request address (with or without its query) is under the API prefix. */
export function isApiPath(url: string): boolean {
  const path = url.split('?')[0];
  return path === API_PREFIX || path.startsWith(API_PREFIX + '/');
}
