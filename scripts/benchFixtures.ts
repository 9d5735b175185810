/** Fixed answers of the back end for the browser benchmarks. */
import { request } from 'playwright-core';

/**
 * An invoices answer with `count` invoices: every other one paid, the others pending with one
 * bank reference (which unfolding a card shows).
 */
export function facturasAnswer(count: number): string {
  const data = Array.from({ length: count }, (_, i) => {
    const paid = i % 2 === 0;
    return {
      ftid: i + 1,
      fno: `FT-BENCH-${String(i).padStart(5, '0')}`,
      descricao: 'Factura de agua - consumo',
      valor: 900 + (i % 500),
      divida: paid ? 0 : 450.5,
      estado: paid ? 'paga' : 'pendente',
      data: '2026-11-01',
      pdata: '2026-12-01',
      ...(paid ? {} : { entidades_referencia: [{ banco: 'BCI', entidade: '21212', referencia: `9000${i}`, valor: 450.5, estado: 'pendente' }] }),
    };
  });
  return JSON.stringify({ status: 1, message: 'ok', data });
}

/** The seeded answers that the benchmark's journeys need, by API path, read once from the development back end. */
export async function seededAnswers(origin: string): Promise<Map<string, string>> {
  const api = await request.newContext({ baseURL: `${origin}/vadiru/api/`, ignoreHTTPSErrors: true });
  try {
    const paths: Record<string, string> = {
      '/provincias': 'provincias',
      '/cliente': 'cliente?identificador=100200&provincia=1',
      '/recibos': 'recibos?identificador=300100200&provincia=1',
      '/leituras': 'leituras?provincia=1&identificador=300100200',
      '/verificar/contador': 'verificar/contador?identificador=200100',
      '/minhas/recargas': 'minhas/recargas?identificador=200100',
    };
    const answers = new Map<string, string>();
    for (const [path, address] of Object.entries(paths)) {
      const response = await api.get(address);
      if (!response.ok()) throw new Error(`${address}: ${response.status()}`);
      answers.set(path, await response.text());
    }
    return answers;
  } finally {
    await api.dispose();
  }
}
