/*
 * Holds the wallet dialog's state and runs purchases and code redemptions against the server. Both
 * go through walletAction, which admits one action at a time and turns a thrown error into a
 * connection alert. After a success they start loadEntitlements without awaiting it, so the wallet
 * shown is the server's answer and not a local guess. Overlapping loads are told apart by a
 * counter, and only the newest may change the entitlements or end the loading state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { dialogs } from '../../../platform/dialogs';
import { readEntitlements, type Entitlements, type EntitlementPackage } from '../../map/entitlements';
import * as api from './api';
import { formatDistance } from './walletFormat';

const GIFT_CODE_MAX = 12;

/** Capitals by the language-independent mapping (i becomes I), at most 12 characters. */
export function giftCodeInput(typed: string): string {
  // The cut comes after the capitals because capitals can be longer: "ß" becomes "SS", so twelve
  // of them give 24 characters and are cut to 12.
  return typed.toUpperCase().slice(0, GIFT_CODE_MAX);
}

/** The points wallet: entitlements, package purchases and business gift codes. */
export function usePrivileges(userId: number) {
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [entitlements, setEntitlements] = useState<Entitlements | null>(null);
  const [busy, setBusy] = useState(false);
  const [giftCode, setGiftCodeState] = useState('');
  // The ref blocks a second tap at once; the busy state reaches the buttons only with the next
  // render.
  const busyRef = useRef(false);
  const latest = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const loadEntitlements = useCallback(async () => {
    const request = ++latest.current;
    setOpen(true);
    setLoading(true);
    try {
      const reply = await api.fetchEntitlements();
      if (live.current && request === latest.current && reply.ok && reply.json) {
        setEntitlements(readEntitlements(reply.body));
      }
    } catch {
      // keep what is shown
    } finally {
      // A superseded load leaves the flag alone, since the newer one is still running and will
      // clear it.
      if (live.current && request === latest.current) setLoading(false);
    }
  }, []);

  /** Runs one wallet action at a time; every buy and redeem button waits for it. */
  const walletAction = useCallback(async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } catch {
      dialogs.alert('Bağlantı hatası.');
    } finally {
      busyRef.current = false;
      if (live.current) setBusy(false);
    }
  }, []);

  const purchasePackage = useCallback(
    (pkg: EntitlementPackage) => {
      // Checked before the question so that no confirmation appears while another action runs;
      // walletAction checks again.
      if (busyRef.current) return;
      if (!dialogs.confirm(`"${pkg.title}" — ${pkg.costPoints} puan harcanacak. Onaylıyor musun?`)) return;
      void walletAction(async () => {
        const reply = await api.purchasePackage(pkg.id, userId);
        // The throw lands in walletAction's catch, so an unreadable reply gets the connection
        // alert whatever its status.
        if (!reply.json) throw new Error('unreadable reply');
        if (!reply.ok) {
          dialogs.alert(reply.body?.message || 'Satın alınamadı.');
          return;
        }
        dialogs.alert(`🎉 Paket cüzdanında! Kalan harcanabilir puan: ${reply.body?.spendablePoints}`);
        void loadEntitlements();
      });
    },
    [userId, walletAction, loadEntitlements],
  );

  const redeemPerkCode = useCallback(() => {
    // Blanks typed around the code are kept in the field and removed only here: " ab12 " is sent
    // as "AB12".
    const code = giftCode.trim().toUpperCase();
    if (!code) return;
    void walletAction(async () => {
      const reply = await api.redeemPerkCode(userId, code);
      if (!reply.json) throw new Error('unreadable reply');
      if (!reply.ok) {
        dialogs.alert(reply.body?.message || 'Kod kullanılamadı.');
        return;
      }
      const perk = reply.body?.perk ?? {};
      dialogs.alert(
        `🎁 ${perk.businessName} ikramı cüzdanında: ${formatDistance(Number(perk.radiusMeters))} × ${perk.messageCount} mesaj!`,
      );
      // The field is emptied only on success, so a refused code stays there to be corrected.
      setGiftCodeState('');
      void loadEntitlements();
    });
  }, [giftCode, userId, walletAction, loadEntitlements]);

  const setGiftCode = useCallback((typed: string) => setGiftCodeState(giftCodeInput(typed)), []);
  const close = useCallback(() => setOpen(false), []);

  return {
    open,
    loading,
    entitlements,
    busy,
    giftCode,
    setGiftCode,
    loadEntitlements,
    purchasePackage,
    redeemPerkCode,
    close,
  };
}

export type Privileges = ReturnType<typeof usePrivileges>;
