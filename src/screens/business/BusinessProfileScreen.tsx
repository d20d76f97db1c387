/*
 * Shows a business to its visitors and lets those who are not its owner order products and ask for
 * a reservation. useStorefront supplies the business, advertisements and products, while the cart,
 * the note and the sending flags live in this component and go down to the product list and the
 * cart sheet. Both edit the cart through the same callbacks, and order turns it into a request and
 * empties it on success. The reservation flow keeps its own state in useReservationSheet.
 */
import { useState } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { useAuth } from '../../session/AuthProvider';
import { dialogs } from '../../platform/dialogs';
import { mediaUrl } from '../../utils/api';
import { formatLira } from '../../utils/money';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { failureText } from './failureText';
import { useShown } from './useShown';
import type { Product } from './records';
import {
  addToCart,
  cartItemCount,
  cartTotal,
  emptyCart,
  orderBody,
  setCartQuantity,
  type Cart,
} from './storefront/cart';
import { placeOrder } from './storefront/api';
import { useStorefront } from './storefront/useStorefront';
import { useReservationSheet } from './storefront/useReservationSheet';
import { ContactInfo } from './storefront/components/ContactInfo';
import { ActiveAdvertisements } from './storefront/components/ActiveAdvertisements';
import { StorefrontProducts } from './storefront/components/StorefrontProducts';
import { CartSheet } from './storefront/components/CartSheet';
import { ReservationSheet } from './storefront/components/ReservationSheet';
import './business.css';
import './storefront/storefront.css';

export interface BusinessProfileScreenProps {
  onNavigate: NavigateFn;
  businessId: number;
  /**
   * Lets a caller pass further props without a type error. The component reads just the two named
   * above.
   */
  [input: string]: unknown;
}

export function BusinessProfileScreen({ onNavigate, businessId }: BusinessProfileScreenProps) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const { loading, error, business, advertisements, products } = useStorefront(businessId);
  // Holds quantities by product id and no prices. The total is worked out from the loaded products
  // on each render, so 2 × 2.50 and 1 × 1.00 give 6.00.
  const [cart, setCart] = useState<Cart>(emptyCart);
  const [cartOpen, setCartOpen] = useState(false);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // Called with the businessId prop, since hooks must run before the early returns below, where
  // the business may not be loaded yet.
  const reservation = useReservationSheet(businessId, userId);
  const shown = useShown();

  const go: NavigateFn = (target, params) => {
    hapticTap();
    onNavigate(target, params);
  };
  const back = () => onNavigate(Screen.Explore);

  // A business that is already present stays on screen while loading is set; the placeholder is
  // for the time before there is one.
  if (loading && !business) return <p className="biz-empty">Loading business profile...</p>;
  if (error || !business) {
    return (
      <main className="screen biz-screen" data-screen="BusinessProfileScreen">
        <ScreenHeader title="Business Profile" onBack={back} />
        <div className="biz-empty">
          <p className="error-text">{error || 'Business not found'}</p>
          <button type="button" className="btn" onClick={() => go(Screen.Explore)}>
            Go Back
          </button>
        </div>
      </main>
    );
  }

  // The null check keeps a visitor without an account from counting as the owner, whatever
  // business.userId holds.
  const isOwner = userId !== null && business.userId === userId;
  const canOrder = business.acceptsOrders && !isOwner;
  const canReserve = business.acceptsReservations && !isOwner;
  // Counts units, not lines: two of one product and one of another make 3.
  const itemCount = cartItemCount(cart);

  const order = async () => {
    // Needs a signed-in user and a filled cart, and ignores a second tap while an order is being
    // sent, which would otherwise post the same cart twice.
    if (userId === null || itemCount === 0 || sending) return;
    setSending(true);
    try {
      const result = await placeOrder(business.id, orderBody(userId, cart, note));
      // The page may have gone while the request ran, and its late answer must not raise a dialog
      // over another screen. The finally block still runs after this return.
      if (!shown.current) return;
      if (result.ok) {
        setSent(true);
        // Emptying the cart brings itemCount to 0, which hides the floating button. cartOpen is
        // left alone, so the sheet stays up to show the sent view. A refusal skips these lines and
        // keeps cart and note for another try.
        setCart(emptyCart);
        setNote('');
      } else {
        dialogs.alert(result.message ?? 'Sipariş oluşturulamadı.');
      }
    } catch (err) {
      if (shown.current) dialogs.alert(failureText(err, 'Sipariş oluşturulamadı.'));
    } finally {
      setSending(false);
    }
  };

  const add = (product: Product) => {
    hapticTap();
    // The updater form works on the latest cart, so two quick taps add two units even if no render
    // happens between them.
    setCart((c) => addToCart(c, product.id));
  };
  const setQuantity = (productId: number, quantity: number) =>
    setCart((c) => setCartQuantity(c, productId, quantity));

  return (
    <main className="screen biz-screen store" data-screen="BusinessProfileScreen">
      <ScreenHeader title="Business Profile" onBack={back} />
      <div className="biz-body">
        <section className="card store-card">
          {business.logoUrl ? (
            <img className="store-logo" src={mediaUrl(business.logoUrl)} alt="" />
          ) : (
            <div className="store-logo store-initial" aria-hidden="true">
              {business.businessName.charAt(0).toUpperCase()}
            </div>
          )}
          <div>
            <h2>{business.businessName}</h2>
            {business.businessType && <p className="muted">{business.businessType}</p>}
          </div>
        </section>
        {canReserve && (
          <button type="button" className="btn btn-primary store-wide" onClick={reservation.openSheet}>
            📅 Rezervasyon Yap
          </button>
        )}
        {business.description && (
          <section className="card store-section">
            <h2>About</h2>
            <p>{business.description}</p>
          </section>
        )}
        <ContactInfo business={business} />
        <ActiveAdvertisements advertisements={advertisements} />
        <StorefrontProducts
          products={products}
          isOwner={isOwner}
          canOrder={canOrder}
          cart={cart}
          onOpen={(p) => go(Screen.ProductDetail, { productId: p.id })}
          onAddProduct={() => go(Screen.CreateProduct, { businessId: business.id })}
          onEdit={(p) => go(Screen.EditProduct, { productId: p.id, businessId: business.id })}
          onAdd={add}
          onQuantity={setQuantity}
        />
      </div>
      {canOrder && itemCount > 0 && !cartOpen && (
        <button
          type="button"
          className="store-floating"
          onClick={() => {
            hapticTap();
            // sent stays true after a successful order. Without this reset, the next cart would
            // open on the confirmation of the previous one.
            setSent(false);
            setCartOpen(true);
          }}
        >
          <span>🛒 {itemCount} ürün</span>
          <span>{formatLira(cartTotal(cart, products))} — Sepeti Gör →</span>
        </button>
      )}
      {cartOpen && (
        <CartSheet
          businessName={business.businessName}
          cart={cart}
          products={products}
          note={note}
          sending={sending}
          sent={sent}
          itemCount={itemCount}
          onNote={setNote}
          onQuantity={setQuantity}
          onOrder={() => void order()}
          onClose={() => setCartOpen(false)}
        />
      )}
      {reservation.open && <ReservationSheet businessName={business.businessName} sheet={reservation} />}
    </main>
  );
}
