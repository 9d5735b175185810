/** The texts a customer shares: the code of a purchase, and one recharge of the history. */
import type { RecargaData, RecargaHistoricoItem } from '../../models/recargaModels';
import { displayValue, formatRechargeAmount, formatRechargeDateTime, formatRechargeVolume } from './rechargeFormats';

const HEADING = 'Recarga de Água';

/** The message shared from the result dialog of a purchase: seven lines. */
export function buildShareMessage(data: RecargaData, ncont: string): string {
  return [
    HEADING,
    `Cliente: ${data.nomeCliente === '' ? '-' : data.nomeCliente}`,
    `Contador: ${data.contador === '' ? ncont : data.contador}`,
    `Valor pago: ${formatRechargeAmount(data.valor)}`,
    `Volume de agua: ${formatRechargeVolume(data.volumeAgua)}`,
    `Referencia: ${displayValue(data.referenciaPagamento)}`,
    `Codigo da recarga: ${displayValue(data.codigoRecarga)}`,
  ].join('\n');
}

/** The text shared from a card of the history; lines without a value are left out. */
export function buildHistoricoShareText(recarga: RecargaHistoricoItem, ncont: string): string {
  const lines = [HEADING, '', `Contador: ${recarga.contador === '' ? ncont : recarga.contador}`];
  if (recarga.valor != null) lines.push(`Valor pago: ${formatRechargeAmount(recarga.valor)}`);
  if (recarga.volumeAgua != null) lines.push(`Volume de agua: ${formatRechargeVolume(recarga.volumeAgua, 'm3')}`);
  if (recarga.dataRecarga) lines.push(`Data: ${formatRechargeDateTime(recarga.dataRecarga)}`);
  if (recarga.referenciaPagamento) lines.push(`Referencia de pagamento: ${recarga.referenciaPagamento}`);
  if (recarga.escalao) lines.push(`Escalao: ${recarga.escalao}`);
  lines.push(`Codigo da recarga: ${recarga.codigoRecarga}`);
  return lines.join('\n');
}
