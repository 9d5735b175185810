import { createDocumentServices, type DocumentServices } from './documentBundle';

export type { DocumentServices } from './documentBundle';

let services: DocumentServices | undefined;

/**
 * The document services. On the device (one Hermes bundle) and in Node they are part of the
 * bundle; the web build loads them on the first download instead (documentServices.web.ts).
 */
export function documentServices(): Promise<DocumentServices> {
  services ??= createDocumentServices();
  return Promise.resolve(services);
}
