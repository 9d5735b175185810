/** File names under which the documents are shared. */

const UNSAFE_RUN = /[^A-Za-z0-9._-]+/g;
const MAX_PART_LENGTH = 120;

/** `part` with every run of characters other than ASCII letters, digits, ".", "_" and "-" turned into "_". */
export function safeFileNamePart(part: string): string {
  return part.trim().replace(UNSAFE_RUN, '_').slice(0, MAX_PART_LENGTH);
}

export function facturaPdfFileName(numeroFactura: string): string {
  return `factura_${safeFileNamePart(numeroFactura)}.pdf`;
}

export function reciboPdfFileName(numeroRecibo: string): string {
  return `recibo_${safeFileNamePart(numeroRecibo)}.pdf`;
}

export function recargaPdfFileName(id: number | null | undefined): string {
  return `comprovativo_recarga_${id == null ? 'recarga' : safeFileNamePart(String(id))}.pdf`;
}
