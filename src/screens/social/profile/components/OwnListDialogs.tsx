/*
 * Connects the lists kept by `useOwnLists` to their dialogs and cards. Each dialog exists only
 * while its list is open and gets that list's loading flag, length and close function. Orders and
 * reservations also receive the hook's cancel functions, while coupons are only shown.
 */
import type { useOwnLists } from '../useOwnLists';
import { CouponCard, OrderCard, ReservationCard } from './OwnListCards';
import { OwnListDialog } from './OwnListDialog';

/**
 * Taken from the hook's return type, so a change there shows up here as a type error instead of
 * needing a second declaration.
 */
type Lists = ReturnType<typeof useOwnLists>;

/** Whichever of the orders, reservations and coupons dialogs is open. */
export function OwnListDialogs({ lists }: { lists: Lists }) {
  // The cancel functions go to the cards as they are, not wrapped in new arrow functions, because
  // a fresh function at each render would make the memoised cards draw again.
  const { orders, reservations, coupons, cancelOrder, cancelReservation } = lists;
  return (
    <>
      {orders.open && (
        <OwnListDialog
          title="🛒 Siparişlerim"
          emptyText="Henüz siparişin yok. Sipariş kabul eden işletmelerin profilinden 🛒 Sepete Ekle ile başla!"
          loading={orders.loading}
          count={orders.list.length}
          onClose={orders.close}
        >
          {orders.list.map((order) => (
            <OrderCard key={order.id} order={order} onCancel={cancelOrder} />
          ))}
        </OwnListDialog>
      )}
      {reservations.open && (
        <OwnListDialog
          title="📅 Rezervasyonlarım"
          emptyText="Henüz rezervasyonun yok. Rezervasyon kabul eden işletmelerin profilinden 📅 Rezervasyon Yap ile başla!"
          loading={reservations.loading}
          count={reservations.list.length}
          onClose={reservations.close}
        >
          {reservations.list.map((reservation) => (
            <ReservationCard key={reservation.id} reservation={reservation} onCancel={cancelReservation} />
          ))}
        </OwnListDialog>
      )}
      {coupons.open && (
        <OwnListDialog
          title="🎟️ Kuponlarım"
          emptyText="Henüz kuponun yok. Yarışmalar bölümündeki 🎁 Marka Yarışmaları'na katıl, tüm soruları doğru bil ve ödül kazan!"
          loading={coupons.loading}
          count={coupons.list.length}
          onClose={coupons.close}
        >
          {coupons.list.map((coupon) => (
            <CouponCard key={coupon.id} coupon={coupon} />
          ))}
        </OwnListDialog>
      )}
    </>
  );
}
