/** The order of a counter's recharge history and its narrowing to a range of days. */
import type { RecargaHistoricoItem } from '../../models/recargaModels';

/** A range of calendar days, both ends included. */
export interface DayRange {
  start: Date;
  end: Date;
}

type Dated = Pick<RecargaHistoricoItem, 'id' | 'dataRecarga'>;

/**
 * A sorted copy of the history, newest first: dated recharges by later date,
 * then undated ones by larger `id` (an absent `id` counts as -1). Recharges
 * that compare equal keep no particular order; the list given is left as it is.
 */
export function sortHistorico<T extends Dated>(historico: readonly T[]): T[] {
  const dated: T[] = [];
  const times: number[] = [];
  const undated: T[] = [];
  for (const item of historico) {
    const time = item.dataRecarga?.getTime();
    if (time === undefined || Number.isNaN(time)) undated.push(item);
    else {
      dated.push(item);
      times.push(time);
    }
  }
  undated.sort((a, b) => (b.id ?? -1) - (a.id ?? -1));
  return [...datedNewestFirst(dated, times), ...undated];
}

/**
 * `dated` ordered by `times` (the same positions), latest first. A history of
 * thousands is sorted on a cheap phone, so when every (time offset, position)
 * pair fits one exact double the pairs are sorted as plain numbers by the
 * engine's native numeric sort; otherwise by a comparison of the times.
 */
function datedNewestFirst<T>(dated: T[], times: number[]): T[] {
  const count = dated.length;
  if (count === 0) return dated;
  let earliest = times[0];
  let latest = times[0];
  for (const time of times) {
    if (time < earliest) earliest = time;
    if (time > latest) latest = time;
  }
  if ((latest - earliest + 1) * count > Number.MAX_SAFE_INTEGER) {
    const positions = dated.map((_, position) => position);
    positions.sort((a, b) => times[b] - times[a]);
    return positions.map((position) => dated[position]);
  }
  const keys = new Float64Array(count);
  for (let position = 0; position < count; position++) keys[position] = (times[position] - earliest) * count + position;
  keys.sort();
  const sorted: T[] = new Array(count);
  for (let rank = 0; rank < count; rank++) sorted[rank] = dated[keys[count - 1 - rank] % count];
  return sorted;
}

/**
 * The recharges made from 00:00:00 local time on the range's first day to
 * 23:59:59 local time on its last day, both bounds included, in the order
 * given. Undated recharges are left out while a range is set; without a range
 * the list is returned as it is.
 */
export function filterHistorico<T extends Dated>(historico: readonly T[], range: DayRange | null | undefined): readonly T[] {
  if (!range) return historico;
  const lower = new Date(range.start.getFullYear(), range.start.getMonth(), range.start.getDate(), 0, 0, 0, 0).getTime();
  const upper = new Date(range.end.getFullYear(), range.end.getMonth(), range.end.getDate(), 23, 59, 59, 0).getTime();
  return historico.filter((recarga) => {
    const time = recarga.dataRecarga?.getTime();
    return time !== undefined && time >= lower && time <= upper;
  });
}
