/** How an invoice's status text is presented: label, icon and colours. Compared in lower case. */
import type { IconName } from '../../components/icon';

/** A colour in the shade that reads on each theme's card (text at 4.5:1). */
export interface ThemedColor {
  readonly light: string;
  readonly dark: string;
}

/**
 * Green of a paid invoice (label, amount, the "Paga" chip): #2E8B3C darkened a little on white
 * (it reads 4.3:1 there) and lightened on the dark card (3.7:1).
 */
export const PAID_COLOR: ThemedColor = { light: '#2D873A', dark: '#349C43' };
/** Light green badge of a paid invoice. */
export const PAID_CONTAINER_COLOR = '#E3F4E8';
/** Orange of every invoice that is not paid: #EF6C00 darkened on white (it reads 3.1:1 there). */
export const UNPAID_COLOR: ThemedColor = { light: '#C15700', dark: '#EF6C00' };
/** Light orange badge of an overdue or pending invoice. */
export const WAITING_CONTAINER_COLOR = '#FFEEDB';
/** Light blue badge of a status the screen does not know. */
export const OTHER_CONTAINER_COLOR = '#EAF0FF';
/** Grey of the unfold arrow. */
export const ARROW_COLOR = '#7A818D';

export interface StatusPresentation {
  readonly label: string;
  readonly icon: IconName;
  /** The status text and amount on the card. */
  readonly color: string;
  /** The icon on its light badge (the same in both themes). */
  readonly iconColor: string;
  readonly containerColor: string;
}

interface Known {
  label: string;
  icon: IconName;
  color: ThemedColor;
  containerColor: string;
}

const KNOWN: Record<string, Known> = {
  paga: { label: 'Paga', icon: 'check-circle-outline', color: PAID_COLOR, containerColor: PAID_CONTAINER_COLOR },
  vencida: { label: 'Em atraso', icon: 'clock-outline', color: UNPAID_COLOR, containerColor: WAITING_CONTAINER_COLOR },
  pendente: { label: 'Pendente', icon: 'clock-outline', color: UNPAID_COLOR, containerColor: WAITING_CONTAINER_COLOR },
};

/** The presentation of `estado` on a light or dark card; an unknown text is shown as it is, with a receipt icon. */
export function statusPresentation(estado: string, dark: boolean): StatusPresentation {
  const known = Object.prototype.hasOwnProperty.call(KNOWN, estado.toLowerCase()) ? KNOWN[estado.toLowerCase()] : undefined;
  const { label, icon, color, containerColor } = known ?? {
    label: estado,
    icon: 'receipt-text-outline',
    color: UNPAID_COLOR,
    containerColor: OTHER_CONTAINER_COLOR,
  };
  return { label, icon, color: dark ? color.dark : color.light, iconColor: color.light, containerColor };
}
