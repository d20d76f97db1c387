/*
 * Holds the state of a reservation sheet and the two requests behind it, loading a day's slots and
 * sending the reservation. Opening the sheet resets the form and loads today, and each day tapped
 * later goes through the same loader. Two guards protect the state from late answers: a ticket for
 * slot replies, and the shown ref for the reservation reply.
 */
import { useCallback, useEffect, useState } from 'react';
import { hapticTap } from '../../../app/hapticTap';
import { dialogs } from '../../../platform/dialogs';
import { failureText } from '../failureText';
import { useShown } from '../useShown';
import { fetchReservationSlots, requestReservation, reservationBody, type ReservationSlot } from './api';
import {
  DEFAULT_MAX_PARTY_SIZE,
  fewerGuests,
  latestOnly,
  maxPartySizeOf,
  moreGuests,
  reservationDays,
  START_PARTY_SIZE,
} from './reservationRules';

/** The reservation sheet of one storefront: its day, slots, party, note and sending. */
export function useReservationSheet(businessId: number, userId: number | null) {
  const [open, setOpen] = useState(false);
  const [sent, setSent] = useState(false);
  const [day, setDay] = useState<string | null>(null);
  const [slots, setSlots] = useState<ReservationSlot[]>([]);
  const [slotsLoading, setSlotsLoading] = useState(false);
  const [chosenAt, setChosenAt] = useState<string | null>(null);
  const [partySize, setPartySize] = useState(START_PARTY_SIZE);
  const [largest, setLargest] = useState(DEFAULT_MAX_PARTY_SIZE);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  // Only the reply for the day tapped last is applied; leaving the screen drops every reply.
  const [slotReplies] = useState(latestOnly);
  const shown = useShown();
  useEffect(() => () => slotReplies.cancel(), [slotReplies]);

  const loadSlots = useCallback(
    async (value: string) => {
      if (userId === null) return;
      setDay(value);
      // A slot belongs to its day, so the choice is dropped before the new day's slots are asked
      // for.
      setChosenAt(null);
      setSlotsLoading(true);
      const ticket = slotReplies.begin();
      const load = await fetchReservationSlots(businessId, userId, value);
      // A stale reply must stop before the loading flag is cleared too, since the newer request is
      // still running.
      if (!slotReplies.current(ticket)) return;
      if (load.status === 'loaded') {
        setSlots(load.slots);
        setLargest(maxPartySizeOf(load.maxPartySize));
      } else {
        // The old day's slots are removed on failure, so they can't be picked under the new day.
        // Only a refusal raises an alert.
        setSlots([]);
        if (load.status === 'refused') dialogs.alert(load.message ?? 'Saatler yüklenemedi.');
      }
      setSlotsLoading(false);
    },
    [businessId, userId, slotReplies],
  );

  const openSheet = () => {
    hapticTap();
    setOpen(true);
    setSent(false);
    setNote('');
    setPartySize(START_PARTY_SIZE);
    // The first chip is today, so a freshly opened sheet starts there with no slot chosen.
    void loadSlots(reservationDays(new Date())[0].value);
  };

  const request = async () => {
    if (userId === null || chosenAt === null || sending) return;
    setSending(true);
    try {
      const result = await requestReservation(businessId, reservationBody(userId, chosenAt, partySize, note));
      // This return still runs the finally block, which is why that block checks shown again.
      if (!shown.current) return;
      if (result.ok) setSent(true);
      else dialogs.alert(result.message ?? 'Rezervasyon oluşturulamadı.');
    } catch (err) {
      // A failure leaves the form and the chosen slot as they were, so the guest can try again.
      if (shown.current) dialogs.alert(failureText(err, 'Rezervasyon oluşturulamadı.'));
    } finally {
      if (shown.current) setSending(false);
    }
  };

  return {
    open,
    sent,
    day,
    slots,
    slotsLoading,
    chosenAt,
    partySize,
    note,
    sending,
    openSheet,
    // Only hides the sheet; openSheet does the resetting.
    close: () => setOpen(false),
    loadSlots: (value: string) => void loadSlots(value),
    choose: (slot: ReservationSlot) => {
      if (slot.available) setChosenAt(slot.at);
    },
    fewer: () => setPartySize(fewerGuests),
    // The updater form works from the newest size, so two quick taps from 2 give 4 when the
    // largest size is 10.
    more: () => setPartySize((size) => moreGuests(size, largest)),
    setNote,
    request: () => void request(),
  };
}

export type ReservationSheetState = ReturnType<typeof useReservationSheet>;
