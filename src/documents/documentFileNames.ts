/** File names under which the documents are shared. */
import { safeShareFileName } from '../platform/shareTypes';

/** `prefix`, "_", the document's identifier and ".pdf", made safe to stand as a file name. */
function documentFileName(prefix: string, identifier: string): string {
  return safeShareFileName(`${prefix}_${identifier}.pdf`);
}

export function facturaPdfFileName(numeroFactura: string): string {
  return documentFileName('factura', numeroFactura);
}

export function reciboPdfFileName(numeroRecibo: string): string {
  return documentFileName('recibo', numeroRecibo);
}

export function recargaPdfFileName(id: number | null | undefined): string {
  return documentFileName('comprovativo_recarga', id == null ? 'recarga' : String(id));
}
