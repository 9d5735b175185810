/** The order of the reading history: newest first. */
import type { LeituraModel } from '../../models/leituraModel';

/** When a reading was taken: its reading date, else its creation date. */
export function momentOf(leitura: LeituraModel): number | undefined {
  return (leitura.dataLeitura ?? leitura.createdAt)?.getTime();
}

/**
 * A sorted copy, newest first by reading date (or creation date). Readings with
 * neither date have no place in that order; they follow the dated ones, in the
 * order they came. Readings of the same moment keep their order.
 */
export function sortLeituras(leituras: readonly LeituraModel[]): LeituraModel[] {
  const dated: { leitura: LeituraModel; moment: number }[] = [];
  const undated: LeituraModel[] = [];
  for (const leitura of leituras) {
    const moment = momentOf(leitura);
    if (moment === undefined || Number.isNaN(moment)) undated.push(leitura);
    else dated.push({ leitura, moment });
  }
  dated.sort((a, b) => b.moment - a.moment);
  return [...dated.map((entry) => entry.leitura), ...undated];
}
