import { useEffect, useState } from 'react';
import * as api from './api';
import { chargeCountdown, type ChargeCountdown } from './chargeCountdown';

export const BADGE_POLL_MS = 30_000;
const COUNTDOWN_TICK_MS = 1000;

/** The time left until the next map charge, ticking every second. */
export function useChargeCountdown(lastCharge: string | null): ChargeCountdown {
  const [now, setNow] = useState(() => Date.now());
  // A new charge time is counted from this very render, not a frame later with a blank text.
  const [countedFor, setCountedFor] = useState(lastCharge);
  let at = now;
  if (countedFor !== lastCharge) {
    at = Date.now();
    setCountedFor(lastCharge);
    setNow(at);
  }
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [lastCharge]);
  return chargeCountdown(lastCharge, at);
}

/** Unread notifications, polled while the profile is shown; a failed poll keeps the last count. */
export function useNotificationsPoll(userId: number): number {
  const [unread, setUnread] = useState(0);
  useEffect(() => {
    let live = true;
    let latest = 0;
    const poll = async () => {
      const request = ++latest;
      try {
        const reply = await api.fetchNotifications(userId);
        if (!live || request !== latest || !reply.ok || !reply.json) return;
        const list = Array.isArray(reply.body?.notifications) ? reply.body.notifications : [];
        setUnread(list.filter((entry) => !entry?.isRead).length);
      } catch {
        // keep the last count
      }
    };
    void poll();
    const timer = setInterval(() => void poll(), BADGE_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [userId]);
  return unread;
}

/** The first-steps bonus was claimed: the profile shows its "settled in" pill. */
export function useArrivedBadge(): boolean {
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    let live = true;
    api
      .fetchOnboardingStatus()
      .then((reply) => {
        if (live && reply.ok && reply.body?.bonusClaimed === true) setArrived(true);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return arrived;
}

/** The user's invite code, loaded once per showing; no card without a code. */
export function useInvite(): api.InviteInfo | null {
  const [invite, setInvite] = useState<api.InviteInfo | null>(null);
  useEffect(() => {
    let live = true;
    api
      .fetchInvite()
      .then((reply) => {
        const body = reply.body;
        if (!live || !reply.ok || !body || typeof body.code !== 'string' || !body.code) return;
        setInvite({
          code: body.code,
          link: typeof body.link === 'string' ? body.link : '',
          invitedCount: Number(body.invitedCount) || 0,
          earnedGanimet: Number(body.earnedGanimet) || 0,
        });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return invite;
}
