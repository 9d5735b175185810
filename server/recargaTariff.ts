/**
 * How a pre-paid recharge amount is split. Every amount is in cents; the five parts
 * always add up to the amount paid.
 *
 * - availability charge: a fixed fee per recharge;
 * - debt: up to a fifth of the amount goes to the counter's outstanding debt;
 * - the rest includes VAT; without VAT it is water plus sanitation (a tenth of the water);
 * - the water value buys volume along the category's progressive tariff bands.
 */

export const CATEGORIAS = ['Domestico', 'Comercial'] as const;
export type Categoria = (typeof CATEGORIAS)[number];

interface TariffBand {
  /** Cubic metres in this band; the last band is open. */
  volume: number;
  precoCentsPorM3: number;
}

const BANDS: Record<Categoria, TariffBand[]> = {
  Domestico: [
    { volume: 5, precoCentsPorM3: 2200 },
    { volume: 5, precoCentsPorM3: 3400 },
    { volume: Infinity, precoCentsPorM3: 4600 },
  ],
  Comercial: [
    { volume: 10, precoCentsPorM3: 4800 },
    { volume: Infinity, precoCentsPorM3: 6200 },
  ],
};

export const DISPONIBILIDADE_CENTS = 1500;
const DEBT_SHARE = 0.2;
const IVA_RATE = 0.16;
const SANEAMENTO_RATE = 0.1;

export interface RecargaBreakdown {
  escalao: string;
  volumeAgua: number;
  aguaCents: number;
  ivaCents: number;
  saneamentoCents: number;
  disponibilidadeCents: number;
  dividaCents: number;
}

export function calcularRecarga(valorCents: number, categoria: Categoria, dividaPendenteCents: number): RecargaBreakdown {
  const disponibilidadeCents = Math.min(DISPONIBILIDADE_CENTS, valorCents);
  const dividaCents = Math.max(0, Math.min(dividaPendenteCents, Math.floor((valorCents - disponibilidadeCents) * DEBT_SHARE)));
  const comIva = valorCents - disponibilidadeCents - dividaCents;
  const ivaCents = Math.round((comIva * IVA_RATE) / (1 + IVA_RATE));
  const semIva = comIva - ivaCents;
  const aguaCents = Math.round(semIva / (1 + SANEAMENTO_RATE));
  const saneamentoCents = semIva - aguaCents;
  const { volume, band } = volumeForWater(aguaCents, BANDS[categoria]);
  return {
    escalao: `Escalao ${band + 1}`,
    volumeAgua: Math.round(volume * 100) / 100,
    aguaCents,
    ivaCents,
    saneamentoCents,
    disponibilidadeCents,
    dividaCents,
  };
}

function volumeForWater(aguaCents: number, bands: TariffBand[]): { volume: number; band: number } {
  let remaining = aguaCents;
  let volume = 0;
  for (let band = 0; band < bands.length; band++) {
    const { volume: bandVolume, precoCentsPorM3 } = bands[band];
    const bandCost = bandVolume * precoCentsPorM3;
    if (remaining <= bandCost || band === bands.length - 1) {
      return { volume: volume + remaining / precoCentsPorM3, band };
    }
    volume += bandVolume;
    remaining -= bandCost;
  }
  return { volume, band: bands.length - 1 };
}
