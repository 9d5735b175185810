import { apiHost } from '../config';

/** Common path of every endpoint on the API host. */
export const API_BASE_PATH = '/vadiru/api';

function endpoint(path: string, query?: [string, string][]): string {
  const search = query ? `?${new URLSearchParams(query).toString()}` : '';
  return `https://${apiHost()}${API_BASE_PATH}${path}${search}`;
}

/** Writes a province identifier as its decimal integer text. */
function provinceText(provinciaId: number): string {
  return String(Math.trunc(provinciaId));
}

/**
 * The addresses of the back end's endpoints. Query values are form-encoded
 * (UTF-8, a space becomes "+"), in the order each endpoint expects them.
 */
export const ApiConfig = {
  /** GET: post-paid customer lookup. */
  counterByNoUri(ncont: string, provinciaId: number): string {
    return endpoint('/cliente', [
      ['identificador', ncont.trim()],
      ['provincia', provinceText(provinciaId)],
    ]);
  },

  /** GET: pre-paid counter verification. */
  prePaidCounterByNoUri(ncont: string): string {
    return endpoint('/verificar/contador', [['identificador', ncont.trim()]]);
  },

  /** GET: all provinces. */
  get provinciasUri(): string {
    return endpoint('/provincias');
  },

  /** GET: a customer's invoices. */
  facturasByCounterUri(identificador: string, provincia: number): string {
    return endpoint('/facturas', [
      ['identificador', identificador],
      ['provincia', provinceText(provincia)],
    ]);
  },

  /** POST (JSON): pay invoices. */
  get pagamentoFacturasUri(): string {
    return endpoint('/pagamentos/facturas');
  },

  /** GET: a customer's receipts. */
  recibosByCounterUri(identificador: string, provincia: number): string {
    return endpoint('/recibos', [
      ['identificador', identificador],
      ['provincia', provinceText(provincia)],
    ]);
  },

  /** GET: a customer's meter readings (this endpoint takes the province first). */
  leiturasByCounterUri(identificador: string, provincia: number): string {
    return endpoint('/leituras', [
      ['provincia', provinceText(provincia)],
      ['identificador', identificador],
    ]);
  },

  /** POST (multipart): submit a meter reading. */
  get leituraSubmitUri(): string {
    return endpoint('/leituras');
  },

  /** GET: a pre-paid counter's recharge history. */
  minhasRecargasByCounterUri(identificador: string): string {
    return endpoint('/minhas/recargas', [['identificador', identificador]]);
  },

  /** POST (JSON): buy a recharge. */
  get recargasUri(): string {
    return endpoint('/comprar/recarga');
  },
} as const;
