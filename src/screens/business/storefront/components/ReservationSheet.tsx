/*
 * Draws the reservation sheet from the state object that useReservationSheet returns and sends
 * each tap back to that object's methods. It holds no state of its own: picking a day loads that
 * day's slots, picking a slot enables the request button, and a successful request swaps the form
 * for a confirmation.
 */
import { Modal } from '../../../../components/ui/Modal';
import { reservationButtonText, reservationDays, RESERVATION_NOTE_MAX } from '../reservationRules';
import { QuantityStepper } from './QuantityStepper';
import type { ReservationSheetState } from '../useReservationSheet';

interface Props {
  /**
   * Used for display only; the hook behind the sheet already knows which business the request goes
   * to.
   */
  businessName: string;
  sheet: ReservationSheetState;
}

/**
 * Does not look at sheet.open, so whoever renders this decides when the sheet is on screen.
 */
export function ReservationSheet({ businessName, sheet }: Props) {
  // The confirmation replaces the whole form, so the same request can't be sent again from here.
  // sent stays true until the sheet is next opened.
  if (sheet.sent) {
    return (
      <Modal onClose={sheet.close} className="store-sheet">
        <div className="store-sent">
          <div className="store-sent-icon">📅</div>
          <h2>Rezervasyon isteğin gönderildi!</h2>
          <p className="muted">
            {businessName} onayladığında bildirim alacaksın. Rezervasyonlarını Profil →
            Rezervasyonlarım&apos;dan takip edebilirsin.
          </p>
          <button type="button" className="btn btn-primary" onClick={sheet.close}>
            Tamam
          </button>
        </div>
      </Modal>
    );
  }
  // Worked out afresh each time the sheet is drawn.
  const days = reservationDays(new Date());
  // While slots load, the spinner takes the place of the list, because the hook keeps the previous
  // day's slots until the new reply is in and they would otherwise appear under the newly chosen
  // day. An empty list after loading covers both a day without slots and a failed load. The
  // request button is disabled on the same two conditions, no chosen slot or a request under way,
  // that the hook checks again before sending.
  return (
    <Modal title={`📅 ${businessName} — Rezervasyon`} onClose={sheet.close} className="store-sheet">
      <div className="store-days" role="group" aria-label="Gün">
        {days.map((day) => (
          <button
            key={day.value}
            type="button"
            className={day.value === sheet.day ? 'store-day is-chosen' : 'store-day'}
            aria-pressed={day.value === sheet.day}
            onClick={() => sheet.loadSlots(day.value)}
          >
            <span className="store-day-weekday">{day.weekday.toLocaleUpperCase('tr-TR')}</span>
            <span>{day.label}</span>
          </button>
        ))}
      </div>
      {sheet.slotsLoading ? (
        <div className="store-slots-loading" role="status" aria-label="Yükleniyor">
          <div className="spinner" />
        </div>
      ) : sheet.slots.length === 0 ? (
        <p className="muted store-no-slots">Bu gün için uygun saat yok.</p>
      ) : (
        <div className="store-slots">
          {sheet.slots.map((slot) => (
            <button
              key={slot.at}
              type="button"
              className={slot.at === sheet.chosenAt ? 'store-slot is-chosen' : 'store-slot'}
              disabled={!slot.available}
              aria-pressed={slot.at === sheet.chosenAt}
              onClick={() => sheet.choose(slot)}
            >
              {slot.time}
            </button>
          ))}
        </div>
      )}
      <div className="store-party">
        <span>👥 Kişi sayısı</span>
        <QuantityStepper value={sheet.partySize} label="Kişi" onLess={sheet.fewer} onMore={sheet.more} />
      </div>
      <input
        className="input"
        value={sheet.note}
        maxLength={RESERVATION_NOTE_MAX}
        placeholder="Not (isteğe bağlı — örn: cam kenarı olsun)"
        onChange={(e) => sheet.setNote(e.target.value)}
      />
      <button
        type="button"
        className="btn btn-primary store-wide"
        disabled={sheet.chosenAt === null || sheet.sending}
        onClick={sheet.request}
      >
        {reservationButtonText(sheet.chosenAt, sheet.partySize, sheet.sending)}
      </button>
    </Modal>
  );
}
