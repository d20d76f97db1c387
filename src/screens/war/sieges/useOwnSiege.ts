// The player's own siege: started here or taken up again from the war state, pinged every 8 s
// while it runs (one ping at a time), merged with its ticks between pings, and ended by an end
// status or a retreat the server answered.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Screen, type NavigateFn } from '../../../app/Screen';
import type { GeoPoint } from '../../../session/types';
import { oneAtATime } from '../../../utils/oneAtATime';
import { idField, textField } from '../../../utils/replies';
import { OFFLINE_TEXT, type WarAction } from '../actions/runner';
import { sendWarAction, type WarReply } from '../api';
import type { WarState } from '../records';
import {
  readSiegeStatus,
  startedStatus,
  withTick,
  type OwnSiege,
  type SiegeTick,
  type SiegeStatus,
} from './siegeRecords';
import { SIEGE_PING_MS, endToast, isSiegeOver } from './siegeRules';

export const DUEL_JUMP_MS = 1200;
export const DUEL_SENT_TEXT = "🤺 Meydan okuma gönderildi — düello Oyunlar'da!";

export type SiegeItems = { kocbasi: boolean; balyoz: boolean };
const NO_ITEMS: SiegeItems = { kocbasi: false, balyoz: false };

export interface OwnSiegeDeps {
  userId: number | null;
  warState: WarState | null;
  refreshLocation: () => Promise<GeoPoint | null>;
  currentFix: () => GeoPoint | null;
  showToast: (text: string) => void;
  loadWarState: () => Promise<void>;
  loadWarMap: () => Promise<void>;
  onNavigate: NavigateFn;
}

export interface OwnSiegeControls {
  ownSiege: OwnSiege | null;
  status: SiegeStatus | null;
  items: SiegeItems;
  toggleItem: (item: keyof SiegeItems) => void;
  startSiege: WarAction;
  challengeDuel: WarAction;
  abortSiege: () => Promise<void>;
  /** A `war:tick`: merged into the own status when it is this siege's. */
  onTick: (tick: SiegeTick) => void;
}

function positionBody(fix: GeoPoint | null): Record<string, number> {
  return fix ? { latitude: fix.lat, longitude: fix.lng } : {};
}

export function useOwnSiege(deps: OwnSiegeDeps): OwnSiegeControls {
  const [ownSiege, setOwnSiege] = useState<OwnSiege | null>(null);
  const [status, setStatus] = useState<SiegeStatus | null>(null);
  const [items, setItems] = useState<SiegeItems>(NO_ITEMS);
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });
  const own = useRef<OwnSiege | null>(null);
  // Sieges that ended here: a state loaded before the server let go of one must not take it up again.
  const ended = useRef(new Set<number>());
  // Pings are numbered as sent: a reply older than the newest one applied is dropped.
  const pingsSent = useRef(0);
  const pingApplied = useRef(0);
  const retreating = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const hold = useCallback((siege: OwnSiege | null) => {
    own.current = siege;
    setOwnSiege(siege);
  }, []);

  const finish = useCallback(
    (siegeId: number) => {
      ended.current.add(siegeId);
      hold(null);
      void latest.current.loadWarMap();
      void latest.current.loadWarState();
    },
    [hold],
  );

  // Taking up a running siege after a return to the screen: its status waits for the first ping,
  // and nothing of an earlier siege is shown meanwhile.
  const mySiege = deps.warState?.mySiege ?? null;
  useEffect(() => {
    if (!mySiege || own.current || ended.current.has(mySiege.siegeId)) return;
    setStatus(null);
    hold({ siegeId: mySiege.siegeId, h3: mySiege.h3 });
  }, [mySiege, hold]);

  const siegeId = ownSiege?.siegeId ?? null;
  const signedIn = deps.userId !== null;
  useEffect(() => {
    if (siegeId === null || !signedIn) return;
    let stopped = false;
    // A slow fix or answer outlasts a beat: the beat then sends nothing.
    const ping = oneAtATime(async () => {
      const { refreshLocation, currentFix, userId } = latest.current;
      const fix = (await refreshLocation()) ?? currentFix();
      if (stopped || userId === null) return;
      const sent = (pingsSent.current += 1);
      const reply = await sendWarAction('/api/war/siege/ping', {
        userId,
        siegeId,
        ...positionBody(fix),
      });
      // A reply for a siege that is no longer the own one is dropped.
      if (!alive.current || own.current?.siegeId !== siegeId || reply.kind !== 'done') return;
      if (sent < pingApplied.current) return;
      pingApplied.current = sent;
      const next = readSiegeStatus(reply.body);
      setStatus(next);
      if (!isSiegeOver(next.status)) return;
      const text = endToast(next.status);
      if (text) latest.current.showToast(text);
      finish(siegeId);
    });
    void ping();
    const timer = setInterval(() => void ping(), SIEGE_PING_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [siegeId, signedIn, finish]);

  const onTick = useCallback((tick: SiegeTick) => {
    if (own.current?.siegeId !== tick.siegeId) return;
    setStatus((held) => (held ? withTick(held, tick) : held));
  }, []);

  const toggleItem = useCallback(
    (item: keyof SiegeItems) => setItems((chosen) => ({ ...chosen, [item]: !chosen[item] })),
    [],
  );
  const itemsNow = useRef(items);
  itemsNow.current = items;

  const startSiege = useMemo<WarAction>(
    () => ({
      name: 'startSiege',
      needsFix: true,
      failureText: 'Kuşatma başlatılamadı',
      request: (_input, { fix }) => ({
        path: '/api/war/siege/start',
        body: {
          ...positionBody(fix),
          items: (['kocbasi', 'balyoz'] as const).filter((item) => itemsNow.current[item]),
        },
      }),
      done: (body, { showToast }) => {
        const id = idField(body, 'siegeId');
        if (id === null) {
          showToast(OFFLINE_TEXT);
          return;
        }
        ended.current.delete(id);
        hold({ siegeId: id, h3: textField(body, 'h3') });
        setStatus(startedStatus(body));
        setItems(NO_ITEMS);
      },
    }),
    [hold],
  );

  const challengeDuel = useMemo<WarAction>(
    () => ({
      name: 'challengeDuel',
      needsFix: true,
      failureText: 'Meydan okunamadı',
      request: (_input, { fix }) => ({ path: '/api/war/duel/challenge', body: positionBody(fix) }),
      done: (_body, { showToast }) => {
        showToast(DUEL_SENT_TEXT);
        // The jump outlives the screen: the app shows the game hall even after the war was left.
        const navigate = latest.current.onNavigate;
        setTimeout(() => navigate(Screen.Games), DUEL_JUMP_MS);
      },
    }),
    [],
  );

  const abortSiege = useCallback(async () => {
    const { userId } = latest.current;
    const held = own.current;
    if (userId === null || !held || retreating.current) return;
    retreating.current = true;
    let reply: WarReply;
    try {
      reply = await sendWarAction('/api/war/siege/abort', { userId });
    } finally {
      retreating.current = false;
    }
    // Without an answer the siege may still run on the server: it stays, with its pings.
    if (!alive.current || reply.kind === 'offline' || reply.kind === 'unreadable') return;
    if (own.current?.siegeId !== held.siegeId) return;
    // Any answer lets the siege go here, a refusal too.
    setStatus(null);
    finish(held.siegeId);
  }, [finish]);

  return { ownSiege, status, items, toggleItem, startSiege, challengeDuel, abortSiege, onTick };
}
