/*
 * Offers Jeton packages as buttons and, once there are orders, lists them beneath with their
 * payment state. A click only reports the chosen package through onOrder; the new order appears
 * when the parent passes a longer list. Both lists format lira through plainMoneyText, so a price
 * reads the same before and after ordering.
 */
import { jetonOrderCode, type JetonOrder } from '../jetonOrder';
import type { JetonPackage } from '../businessWar';
import { plainMoneyText } from '../../../utils/money';

/**
 * Cuts from the front of the list as given, without sorting: of 7 orders the last 2 stay hidden.
 */
const ORDERS_SHOWN = 5;

interface Props {
  packages: JetonPackage[];
  orders: JetonOrder[];
  busy: boolean;
  /**
   * Receives the whole package, so the parent has its id in the very type the server sent.
   */
  onOrder: (pack: JetonPackage) => void;
}

/**
 * A package shows its bonus apart and only above 0, while an order row shows the sum: 100 Jeton
 * with a bonus of 20 reads as 100 and '+20 bonus' in the package, and as 120 in the order. Any
 * order status other than 'paid' is shown as awaiting payment.
 */
export function PackagesCard({ packages, orders, busy, onOrder }: Props) {
  return (
    <section className="bw-card" aria-label="Jeton paketleri">
      <h2 className="bw-title">🪙 JETON PAKETLERİ</h2>
      <p className="bw-text">
        Tek cüzdan: reklam, yarışma, üyelik, cephanelik — hepsi Jeton'la. Ödeme havale/EFT ile; onaylanınca
        bakiyene düşer.
      </p>
      <div className="bw-packages">
        {packages.map((pack) => (
          <button
            key={pack.id}
            type="button"
            className="bw-package"
            disabled={busy}
            onClick={() => onOrder(pack)}
          >
            <span className="bw-package-label">{pack.label}</span>
            <strong>{pack.jeton} 🪙</strong>
            {pack.bonus > 0 && <span className="bw-package-bonus">+{pack.bonus} bonus</span>}
            {pack.perk && <span className="bw-package-perk">{pack.perk}</span>}
            <span className="bw-package-price">{plainMoneyText(pack.priceTry)} ₺</span>
          </button>
        ))}
      </div>
      {orders.length > 0 && (
        <ul className="bw-list" aria-label="Siparişler">
          {orders.slice(0, ORDERS_SHOWN).map((order) => (
            <li key={order.id} className="bw-row">
              <span>{`${jetonOrderCode(order)} · ${order.jeton + order.bonus}🪙 · ${plainMoneyText(order.priceTry)}₺`}</span>
              {order.status === 'paid' ? (
                <span className="bw-tag bw-tag-green">ÖDENDİ</span>
              ) : (
                <span className="bw-tag bw-tag-amber">ÖDEME BEKLİYOR</span>
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
