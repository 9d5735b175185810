import { FacturaPdfService } from './facturaPdfService';
import { ReciboPdfService } from './reciboPdfService';
import { RecargaPdfService } from './recargaPdfService';

export interface DocumentServices {
  factura: FacturaPdfService;
  recibo: ReciboPdfService;
  recarga: RecargaPdfService;
}

let services: DocumentServices | undefined;

/**
 * The three document services. On the device (one Hermes bundle) and in Node they are part of the
 * bundle; the web build loads them on the first download instead (documentServices.web.ts).
 */
export function documentServices(): Promise<DocumentServices> {
  services ??= { factura: new FacturaPdfService(), recibo: new ReciboPdfService(), recarga: new RecargaPdfService() };
  return Promise.resolve(services);
}
