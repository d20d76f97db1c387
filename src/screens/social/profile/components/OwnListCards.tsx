/*
 * Draws the cards for a user's orders, reservations and coupons. The rules for labels, dates and
 * whether something can be cancelled come from `listRules`, while the cards arrange the results
 * and report a cancel by id. Each card is memoised, so it is drawn again only when one of its
 * props changes.
 */
import { memo } from 'react';
import type { Coupon, Order, Reservation } from '../ownRecords';
import {
  canCancelOrder,
  canCancelReservation,
  couponState,
  formatLira,
  formatOrderTime,
  formatReservationTime,
  formatTrDate,
  orderPill,
  reservationPill,
  type StatusPill,
} from '../listRules';
import { readAmount } from '../../../../utils/money';
import { countFromReply } from '../../../../utils/replies';

/**
 * The colour becomes part of the class name, so each colour a rule returns needs a matching
 * `pill-` style.
 */
function Pill({ pill }: { pill: StatusPill }) {
  return <span className={`status-pill pill-${pill.colour}`}>{pill.label}</span>;
}

export const OrderCard = memo(function OrderCard({
  order,
  onCancel,
}: {
  order: Order;
  /**
   * Receives the id, so one function can serve the whole list; passing a new function at each
   * render would defeat the memo.
   */
  onCancel: (id: number) => void;
}) {
  // Order lines that are missing or not an array count as none, and the card still shows its total
  // and date. Each line's amount is unit price times quantity, 2.5 × 3 giving 7.5, whereas the
  // total is read from the order and not summed from the lines.
  const items = Array.isArray(order.items) ? order.items : [];
  return (
    <article className="own-card">
      <div className="own-card-top">
        <span className="own-card-business">{order.businessName}</span>
        <Pill pill={orderPill(order.status)} />
      </div>
      {items.map((item, index) => (
        <div className="own-card-line" key={index}>
          <span>
            {item.quantity}× {item.name}
          </span>
          <span>{formatLira(readAmount(item.unitPrice, 'price') * countFromReply(item.quantity))}</span>
        </div>
      ))}
      <div className="own-card-line own-card-foot">
        <span className="muted">{formatOrderTime(order.createdAt)}</span>
        <strong>{formatLira(readAmount(order.total, 'orderTotal'))}</strong>
      </div>
      {order.businessNote && <p className="own-card-note">İşletme notu: {order.businessNote}</p>}
      {canCancelOrder(order) && (
        <button type="button" className="btn own-card-cancel" onClick={() => onCancel(order.id)}>
          İptal et
        </button>
      )}
    </article>
  );
});

export const ReservationCard = memo(function ReservationCard({
  reservation,
  onCancel,
}: {
  reservation: Reservation;
  /**
   * Called with the reservation's id; the card neither asks for confirmation nor changes its own
   * state.
   */
  onCancel: (id: number) => void;
}) {
  // Decided when the card is drawn: a time passing while the dialog is open keeps the button.
  const cancellable = canCancelReservation(reservation, Date.now());
  return (
    <article className="own-card">
      <div className="own-card-top">
        <span className="own-card-business">{reservation.businessName}</span>
        <Pill pill={reservationPill(reservation.status)} />
      </div>
      <p className="own-card-when">
        {formatReservationTime(reservation.reservedAt)} · {reservation.partySize} kişi
      </p>
      {reservation.note && <p className="own-card-note">Not: {reservation.note}</p>}
      {reservation.businessNote && <p className="own-card-note">İşletme notu: {reservation.businessNote}</p>}
      {cancellable && (
        <button type="button" className="btn own-card-cancel" onClick={() => onCancel(reservation.id)}>
          İptal et
        </button>
      )}
    </article>
  );
});

/**
 * Keyed by the states `couponState` returns. `satisfies` checks each entry against `StatusPill`
 * while the exact keys are kept, so looking up a state without an entry is a type error.
 */
const COUPON_PILLS = {
  active: { label: 'AKTİF', colour: 'green' },
  used: { label: 'KULLANILDI', colour: 'grey' },
  expired: { label: 'SÜRESİ DOLDU', colour: 'red' },
} as const satisfies Record<string, StatusPill>;

/**
 * Coupons have no cancel button. The state picks three things together: the card's class, the pill
 * and the foot line.
 */
export const CouponCard = memo(function CouponCard({ coupon }: { coupon: Coupon }) {
  const state = couponState(coupon);
  let foot: string;
  // An active coupon shows its last day and a used one the day it was redeemed; whatever remains
  // is treated as expired and shows no date.
  if (state === 'active') foot = `Kasada bu kodu göster · Son gün: ${formatTrDate(coupon.expiresAt)}`;
  else if (state === 'used') foot = `${formatTrDate(coupon.redeemedAt)} tarihinde kullanıldı`;
  else foot = 'Bu kuponun süresi doldu';
  return (
    <article className={`coupon-card coupon-${state}`}>
      <div className="own-card-top">
        <span className="own-card-business">{coupon.title}</span>
        <Pill pill={COUPON_PILLS[state]} />
      </div>
      <p className="coupon-business muted">{coupon.businessName}</p>
      <p className="coupon-code">{coupon.code}</p>
      <p className="coupon-foot">{foot}</p>
    </article>
  );
});
