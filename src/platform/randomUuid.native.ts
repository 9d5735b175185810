/**
 * A random UUID (version 4) from the device's secure random source. Hermes provides no
 * `crypto` global, so the bytes come from the operating system through expo-crypto.
 */
import { randomUUID } from 'expo-crypto';

export function randomUuid(): string {
  return randomUUID();
}
