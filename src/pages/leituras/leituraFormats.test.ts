/*
 * Follows a date from JSON text through the model to the card, checking that its day is the one in
 * UTC when a zone was written and the local one otherwise.
 */
import { parseJson, type JsonObject } from '../../models/jsonReader';
import { LeituraModel } from '../../models/leituraModel';
import { formatLeituraDate } from './leituraFormats';

const reading = (dataLeitura: unknown) =>
  LeituraModel.fromJson(parseJson(JSON.stringify({ id: 1, periodo: '202403', leitura: 1, data_leitura: dataLeitura })) as JsonObject);

describe('the reading date on the card, in Maputo (UTC+2)', () => {
  test('the tests run in the customers\u2019 time zone', () => {
    expect(new Date(Date.UTC(2024, 2, 5, 23, 30)).getDate()).toBe(6);
  });

  // 00:30 at +02:00 is 22:30 UTC the day before, hence 04/03; text that is no date, a number and
  // null all give the fallback.
  test.each<[unknown, string]>([
    ['2024-03-05T23:30:00Z', '05/03/2024'],
    ['2024-03-05T00:30:00+02:00', '04/03/2024'],
    ['2024-03-05T23:30:00-01:00', '06/03/2024'],
    ['2024-03-05T00:30:00Z', '05/03/2024'],
    ['2024-03-05T23:30:00', '05/03/2024'],
    ['2024-03-05T00:30:00', '05/03/2024'],
    ['2024-03-05', '05/03/2024'],
    ['ontem', 'Data indisponivel'],
    [20240305, 'Data indisponivel'],
    [null, 'Data indisponivel'],
  ])('%j is shown as %s', (dataLeitura, shown) => {
    const leitura = reading(dataLeitura);
    expect(formatLeituraDate(leitura.dataLeitura, leitura.dataLeituraUtc)).toBe(shown);
  });
});
