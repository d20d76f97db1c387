// The clan panel's state on the war screen: the clan powers (loaded at every press of the clan
// button and kept between openings), the clan card being shared, and the panel's actions.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ClanCard } from '../../../components/ClanCardPainter';
import { hapticTap } from '../../../app/hapticTap';
import { authFetch } from '../../../utils/api';
import type { WarActionRunner } from '../actions/runner';
import { buySeasonBadge } from '../items/itemActions';
import type { WarMember, WarState } from '../records';
import { shareWarCard } from '../shareWarCard';
import {
  betrayGates,
  donateToTreasury,
  firePower,
  interrogateMember,
  leaveClan,
  respondJoinRequest,
  respondMerge,
  saveJoinRequirements,
} from './clanActions';
import { clanCard, inviteLink } from './clanCard';
import { donationQuestion, readClanPowers, type ClanPower, type ClanPowers } from './clanRules';

/** The powers reply; null on any failure, so the held powers stay. */
async function fetchClanPowers(userId: number): Promise<ClanPowers | null> {
  try {
    const response = await authFetch(`/api/war/powers?userId=${encodeURIComponent(userId)}`);
    if (!response.ok) return null;
    // Awaited inside the try, so a body that is not JSON ends in the catch as null instead of
    // rejecting to the caller.
    return readClanPowers(await response.json());
  } catch {
    return null;
  }
}

export interface ClanPanelDeps {
  userId: number | null;
  warState: WarState | null;
  runner: WarActionRunner;
  showToast: (text: string) => void;
  closePanel: () => void;
}

export function useClanPanel({ userId, warState, runner, showToast, closePanel }: ClanPanelDeps) {
  const [powers, setPowers] = useState<ClanPowers | null>(null);
  const [card, setCard] = useState<ClanCard | null>(null);
  // The newest props for callbacks that may run long after the render that made them, such as
  // after a request or a share.
  const latest = useRef({ warState, closePanel, showToast });
  // Without a dependency list this runs after every render, so the ref holds the values of the
  // last committed one.
  useEffect(() => {
    latest.current = { warState, closePanel, showToast };
  });
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's StrictMode runs the cleanup and then the effect once more
    // on the same ref, and without this line it would stay false and each later result would be
    // dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadPowers = useCallback(async () => {
    // Without a player nothing is requested and the held powers stay as they are.
    if (userId === null) return;
    const loaded = await fetchClanPowers(userId);
    // A reply that comes after the unmount is dropped.
    if (loaded && alive.current) setPowers(loaded);
  }, [userId]);

  const { run } = runner;
  return {
    powers,
    loadPowers,
    card,
    closeCard: useCallback(() => setCard(null), []),
    // The question is passed as a function, so it is built from the state held when it is called,
    // not from the one this render saw. Without a clan it is an empty string.
    onDonate: () =>
      void run(
        donateToTreasury(() => {
          const state = latest.current.warState;
          return state?.clan ? donationQuestion(state, state.clan) : '';
        }),
        undefined,
      ),
    onRespondMerge: (id: number, accept: boolean) => void run(respondMerge, { id, accept }),
    onRespondJoin: (id: number, accept: boolean) => void run(respondJoinRequest, { id, accept }),
    onInterrogate: (member: WarMember) =>
      void run(interrogateMember, { memberId: member.id, name: member.name }),
    onBuyBadge: () => void run(buySeasonBadge, undefined),
    // The action gets loadPowers itself, which lets it renew the powers list without knowing this
    // hook's state.
    onFirePower: (power: ClanPower) =>
      void run(firePower(loadPowers), { code: power.code, name: power.name }),
    onSaveTerms: (text: string, minimum: string) => void run(saveJoinRequirements, { text, minimum }),
    // closePanel is looked up in the ref at the moment of the call, so a newer callback from the
    // parent is the one that runs.
    onLeave: () =>
      void run(
        leaveClan(() => latest.current.closePanel()),
        undefined,
      ),
    onBetray: (siegeId: number) => void run(betrayGates, siegeId),
    // The clan is taken before the link is awaited: the card shows the clan as it was at the
    // press, even if the state changes meanwhile. Without a clan there is neither a tap nor a
    // request.
    onClanCard: async () => {
      const clan = latest.current.warState?.clan;
      if (!clan) return;
      hapticTap();
      const link = await inviteLink();
      if (alive.current) setCard(clanCard(clan, link));
    },
    onGrowthCard: (lines: string[]) => {
      const clan = latest.current.warState?.clan;
      if (!clan) return;
      void shareWarCard('clan', clan.name, lines, clan.emblem, clan.color, {
        userId,
        // A share can outlast the panel: after the unmount the toast is swallowed, before it the
        // newest showToast is used.
        showToast: (text) => alive.current && latest.current.showToast(text),
      });
    },
  };
}
