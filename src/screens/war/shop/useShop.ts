// What the war screen holds for the bazaar: the shop, the open category, the gift box, the armed
// strike and the scouting report, with the loads and the actions that change them.
import { useCallback, useRef, useState } from 'react';
import type { WarActionRunner } from '../actions/runner';
import type { WarReply } from '../api';
import { brandedItems, lookup } from '../catalogues';
import type { ScoutReport } from '../diplomacy/scoutReport';
import type { RadarReport } from '../economy/economyRecords';
import { buySeasonBadge, useShopItem } from '../items/itemActions';
import { buyShopItem, claimGift, deployMancinik, fireStrike, useBrandItem } from './shopActions';
import {
  readGiftBox,
  readShopState,
  type ArmedStrike,
  type Gift,
  type GiftBox,
  type ShopItem,
  type ShopState,
} from './shopRecords';
import { DEFENCE_CATEGORY } from './ShopPanel';
import { useQuietLoad } from '../useQuietLoad';

interface Deps {
  userId: number | null;
  runner: WarActionRunner;
  /** The cell under the last known position, for brand items. */
  currentCell: () => string | null;
  closePanel: () => void;
  showRadar: (report: RadarReport) => void;
}

/**
 * Holds the state and hands out callbacks. Requests that change something go through the runner,
 * which is given the reload each one needs, so shop and gifts are replaced only by a load. The
 * hook's own body starts no load; the caller has to call loadShop and loadGifts.
 */
export function useShop({ userId, runner, currentCell, closePanel, showRadar }: Deps) {
  const [shop, setShop] = useState<ShopState | null>(null);
  const [gifts, setGifts] = useState<GiftBox | null>(null);
  // null means that no category is open; at most one is open at a time.
  const [openCategory, setOpenCategory] = useState<string | null>(DEFENCE_CATEGORY);
  const [armed, setArmed] = useState<ArmedStrike | null>(null);
  const [scoutReport, setScoutReport] = useState<ScoutReport | null>(null);
  // The armed item as of now: a second tap in the same frame must not fire it twice.
  const armedNow = useRef<ArmedStrike | null>(null);
  const { load } = useQuietLoad(userId);
  // Joins a reader and a setter into a reply handler. A reply that is not done, or a body the
  // reader turns into null, leaves the old value standing, so a failed reload does not empty the
  // shop. It is made anew on each render but captures nothing that changes, so the callbacks below
  // can leave it out of their dependencies.
  const keepRead =
    <T>(read: (body: unknown) => T | null, keep: (value: T) => void) =>
    (reply: WarReply) => {
      const value = reply.kind === 'done' ? read(reply.body) : null;
      if (value) keep(value);
    };
  const loadShop = useCallback(() => load('/api/war/shop', keepRead(readShopState, setShop)), [load]);
  const loadGifts = useCallback(() => load('/api/war/gifts', keepRead(readGiftBox, setGifts)), [load]);

  const toggleCategory = useCallback(
    (id: string) => setOpenCategory((open) => (open === id ? null : id)),
    [],
  );

  // Used by target and applyBrand. The ref serves fireAt and the state serves the display, so both
  // have to be written together; arming again replaces the earlier strike.
  const arm = useCallback(
    (strike: ArmedStrike) => {
      closePanel();
      armedNow.current = strike;
      setArmed(strike);
    },
    [closePanel],
  );
  const disarm = useCallback(() => {
    armedNow.current = null;
    setArmed(null);
  }, []);

  const { run } = runner;
  /** Fires the armed item at a tapped cell; it is disarmed before the fix is asked for. */
  const fireAt = useCallback(
    (targetH3: string) => {
      // Read from the ref, since a second tap before the next render would still see the old state
      // in its closure, while the ref is null as soon as the first tap disarms.
      const strike = armedNow.current;
      if (!strike) return;
      // The strike is already in a local constant, so the request keeps its code. After a failed
      // fix or a refusal the player has to arm again.
      disarm();
      void run(fireStrike, {
        itemCode: strike.itemCode,
        targetH3,
        onReport: setScoutReport,
        reloadShop: loadShop,
      });
    },
    [run, disarm, loadShop],
  );

  const buy = useCallback(
    (item: ShopItem) => void run(buyShopItem, { itemCode: item.code, reloadShop: loadShop }),
    [run, loadShop],
  );
  // Returns the runner's result, unlike buy and claim, so a caller can wait for the use to finish.
  const applyItem = useCallback(
    (itemCode: string, h3?: string, label?: { emoji: string; name: string }) =>
      run(useShopItem, { itemCode, h3, label, reloadShop: loadShop }),
    [run, loadShop],
  );
  const target = useCallback(
    (item: ShopItem) => arm({ itemCode: item.code, name: item.name, emoji: item.emoji, rangeM: item.rangeM }),
    [arm],
  );
  const claim = useCallback(
    (gift: Gift) => void run(claimGift, { id: gift.id, reloadGifts: loadGifts }),
    [run, loadGifts],
  );
  const applyBrand = useCallback(
    (itemCode: string) => {
      // A code without a row is not a strike and goes on to the use request unchanged.
      const row = lookup(brandedItems, itemCode);
      if (row?.kind === 'strike') {
        arm({ itemCode, name: row.name, emoji: row.emoji, rangeM: row.rangeM ?? 0 });
        return;
      }
      void run(useBrandItem, {
        itemCode,
        h3: currentCell(),
        onRadar: (report) => {
          showRadar(report);
          closePanel();
        },
        reloadGifts: loadGifts,
      });
    },
    [run, arm, currentCell, showRadar, closePanel, loadGifts],
  );
  const deploy = useCallback(() => void run(deployMancinik, undefined), [run]);
  const buyBadge = useCallback(() => void run(buySeasonBadge, undefined), [run]);

  return {
    shop,
    gifts,
    openCategory,
    toggleCategory,
    armed,
    disarm,
    fireAt,
    scoutReport,
    closeScoutReport: useCallback(() => setScoutReport(null), []),
    loadShop,
    loadGifts,
    buy,
    applyItem,
    target,
    claim,
    applyBrand,
    deploy,
    buyBadge,
  };
}
