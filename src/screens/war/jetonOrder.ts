import { readAmount } from '../../utils/money';
import { countFromReply, idField, isRecord, textField } from '../../utils/replies';

/** A business's order of war-game jeton, paid by bank transfer and marked paid by an administrator. */
export interface JetonOrder {
  id: number;
  /** Only in the administrator's list. */
  businessName: string;
  jeton: number;
  bonus: number;
  priceTry: number;
  /** "pending" until paid; any other status counts as paid. */
  status: string;
}

/** An order as a reply sends it, or null when it has no id to show or act on. */
export function readJetonOrder(entry: unknown): JetonOrder | null {
  const id = idField(entry);
  if (id === null) return null;
  return {
    id,
    businessName: textField(entry, 'businessName'),
    jeton: countFromReply(isRecord(entry) ? entry.jeton : undefined),
    bonus: countFromReply(isRecord(entry) ? entry.bonus : undefined),
    // Prices may come as decimal text from the server's database.
    priceTry: readAmount(isRecord(entry) ? entry.priceTry : undefined, 'price'),
    status: textField(entry, 'status'),
  };
}

export const isPendingOrder = (order: JetonOrder) => order.status === 'pending';

/** The people-facing order number. */
export const jetonOrderCode = (order: Pick<JetonOrder, 'id'>) => `VW-${order.id}`;
