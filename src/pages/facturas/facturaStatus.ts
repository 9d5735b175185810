/** How an invoice's status text is presented: label, icon and colours. Compared in lower case. */
import type { IconName } from '../../components/icon';

/** Green of a paid invoice (label, amount, the "Paga" chip). */
export const PAID_COLOR = '#2E8B3C';
/** Light green badge of a paid invoice. */
export const PAID_CONTAINER_COLOR = '#E3F4E8';
/** Orange of every invoice that is not paid. */
export const UNPAID_COLOR = '#EF6C00';
/** Light orange badge of an overdue or pending invoice. */
export const WAITING_CONTAINER_COLOR = '#FFEEDB';
/** Light blue badge of a status the screen does not know. */
export const OTHER_CONTAINER_COLOR = '#EAF0FF';
/** Grey of the unfold arrow. */
export const ARROW_COLOR = '#7A818D';

export interface StatusPresentation {
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
  readonly containerColor: string;
}

const KNOWN: Record<string, Omit<StatusPresentation, 'label'> & { label: string }> = {
  paga: { label: 'Paga', icon: 'check-circle-outline', color: PAID_COLOR, containerColor: PAID_CONTAINER_COLOR },
  vencida: { label: 'Em atraso', icon: 'clock-outline', color: UNPAID_COLOR, containerColor: WAITING_CONTAINER_COLOR },
  pendente: { label: 'Pendente', icon: 'clock-outline', color: UNPAID_COLOR, containerColor: WAITING_CONTAINER_COLOR },
};

/** The presentation of `estado`; an unknown text is shown as it is, with a receipt icon. */
export function statusPresentation(estado: string): StatusPresentation {
  const known = Object.prototype.hasOwnProperty.call(KNOWN, estado.toLowerCase()) ? KNOWN[estado.toLowerCase()] : undefined;
  return known ?? { label: estado, icon: 'receipt-text-outline', color: UNPAID_COLOR, containerColor: OTHER_CONTAINER_COLOR };
}
