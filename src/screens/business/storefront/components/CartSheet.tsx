/*
 * Shows the cart in a modal with two faces: the editable order, or a confirmation once it was
 * sent. It keeps no state of its own; the quantities, note and sending flags come in as props and
 * each change goes out through a callback. Lines and total are derived from the cart and the
 * loaded products on each render.
 */
import { Modal } from '../../../../components/ui/Modal';
import { formatLira } from '../../../../utils/money';
import { cartLines, cartTotal, lineTotal, ORDER_NOTE_MAX, type Cart } from '../cart';
import type { Product } from '../../records';
import { QuantityStepper } from './QuantityStepper';

/**
 * onQuantity receives the wanted quantity, not a difference: the buttons of a line holding 3
 * report 2 or 4, and "less" on a line of 1 reports 0, which setCartQuantity treats as removal. The
 * sheet applies no limits itself. itemCount is used just to disable the order button when it is 0.
 */
interface Props {
  businessName: string;
  cart: Cart;
  products: readonly Product[];
  note: string;
  sending: boolean;
  sent: boolean;
  itemCount: number;
  onNote: (note: string) => void;
  onQuantity: (productId: number, quantity: number) => void;
  onOrder: () => void;
  onClose: () => void;
}

export function CartSheet(props: Props) {
  const { businessName, cart, products, note, sending, sent, itemCount, onClose } = props;
  // Comes before the cart is drawn, so the confirmation does not depend on what the cart still
  // holds. Its button and the modal share onClose.
  if (sent) {
    return (
      <Modal onClose={onClose} className="store-sheet">
        <div className="store-sent">
          <div className="store-sent-icon">🛍️</div>
          <h2>Siparişin gönderildi!</h2>
          <p className="muted">
            {businessName} onayladığında bildirim alacaksın. Ödemeyi teslim alırken yapacaksın (gel-al).
            Siparişlerini Profil → Siparişlerim&apos;den takip et.
          </p>
          <button type="button" className="btn btn-primary" onClick={onClose}>
            Tamam
          </button>
        </div>
      </Modal>
    );
  }
  // Formatted once, so the total row and the order button show the same sum. cartTotal is null
  // when a loaded product in the cart has no known price, and that null goes to formatLira as it
  // is.
  const total = formatLira(cartTotal(cart, products));
  return (
    <Modal title={`🛒 Sepetin — ${businessName}`} onClose={onClose} className="store-sheet">
      <ul className="store-cart-lines">
        {cartLines(cart, products).map(({ product, quantity }) => (
          <li key={product.id}>
            <div className="store-cart-line">
              <span className="store-cart-name">{product.name}</span>
              <span className="muted">
                {formatLira(product.price)} × {quantity} = {formatLira(lineTotal({ product, quantity }))}
              </span>
            </div>
            <QuantityStepper
              value={quantity}
              label={product.name}
              onLess={() => props.onQuantity(product.id, quantity - 1)}
              onMore={() => props.onQuantity(product.id, quantity + 1)}
            />
          </li>
        ))}
      </ul>
      <input
        className="input"
        value={note}
        maxLength={ORDER_NOTE_MAX}
        placeholder="Sipariş notu (isteğe bağlı)"
        onChange={(e) => props.onNote(e.target.value)}
      />
      <p className="store-total">
        <span>
          Toplam · <b>ödeme teslimatta</b>
        </span>
        <span className="store-total-sum">{total}</span>
      </p>
      <button
        type="button"
        className="btn btn-primary store-wide"
        disabled={itemCount === 0 || sending}
        onClick={props.onOrder}
      >
        {sending ? 'Gönderiliyor…' : `Sipariş Ver (Gel-Al) — ${total}`}
      </button>
    </Modal>
  );
}
