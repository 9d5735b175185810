import { FacturaPdfService } from './facturaPdfService';
import { ReciboPdfService } from './reciboPdfService';
import { RecargaPdfService } from './recargaPdfService';

export interface DocumentServices {
  factura: FacturaPdfService;
  recibo: ReciboPdfService;
  recarga: RecargaPdfService;
}

/** The three document services, with the PDF library they are built on. */
export function createDocumentServices(): DocumentServices {
  return { factura: new FacturaPdfService(), recibo: new ReciboPdfService(), recarga: new RecargaPdfService() };
}
