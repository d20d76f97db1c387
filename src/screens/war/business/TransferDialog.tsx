/*
 * Shows how to pay for an order: the amount, the receiving account and the reference to quote. It
 * draws only from the transfer object and asks to be closed through onClose, from the button or
 * from a click on the dimmed backdrop.
 */
import type { PaymentInstructions } from '../businessWar';
import { plainMoneyText } from '../../../utils/money';

/**
 * Has the shape readPayment returns when it finds a payment, so that result can be shown directly.
 */
export interface OpenTransfer {
  payment: PaymentInstructions;
  order: { priceTry: number; jeton: number; bonus: number };
}

/** The bank details of a placed order; stays until the owner closes it. */
export function TransferDialog({ transfer, onClose }: { transfer: OpenTransfer; onClose: () => void }) {
  const { payment, order } = transfer;
  return (
    <div
      className="bw-dim"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to this handler too, with an inner element as target.
        // Without the comparison, a click to select the IBAN would close the dialog.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className="bw-dialog" role="dialog" aria-modal="true" aria-label="Sipariş alındı">
        <h2 className="bw-title">🪙 SİPARİŞ ALINDI</h2>
        <p className="bw-amount">
          Tutar: {plainMoneyText(order.priceTry)} ₺ → {order.jeton + order.bonus} 🪙
        </p>
        <p>
          IBAN: <span className="bw-select-all">{payment.iban}</span>
        </p>
        <p>Alıcı: {payment.holder}</p>
        <p>
          Açıklama: <span className="bw-select-all">{payment.ref}</span>
        </p>
        <p className="bw-muted">{payment.note}</p>
        <button type="button" className="bw-button bw-button-wide" onClick={onClose}>
          TAMAM
        </button>
      </div>
    </div>
  );
}
