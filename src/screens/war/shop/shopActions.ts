// The bazaar's, the strikes', the gift box's and the brand items' actions, run by the war screen's
// one runner (using a bazaar item and the season badge are the items' own). What each reloads
// travels in its input, so the runner stays the same for all.
import { recordField, textField } from '../../../utils/replies';
import type { WarAction } from '../actions/runner';
import { readScoutReport, type ScoutReport } from '../diplomacy/scoutReport';
import { readRadarReport, type RadarReport } from '../economy/economyRecords';
import { brandUseToast, giftClaimToast, strikeToast } from './shopRules';

type Reload = () => Promise<void>;

const position = (fix: { lat: number; lng: number } | null) => ({ latitude: fix?.lat, longitude: fix?.lng });

export const BOUGHT_TEXT = 'Satın alındı ✅';

export const buyShopItem: WarAction<{ itemCode: string; reloadShop: Reload }> = {
  name: 'buyShopItem',
  failureText: 'Alınamadı',
  request: ({ itemCode }) => ({ path: '/api/war/shop/buy', body: { itemCode } }),
  done: async (_body, { showToast, loadWarState }, { reloadShop }) => {
    showToast(BOUGHT_TEXT);
    await Promise.all([reloadShop(), loadWarState()]);
  },
};

export interface StrikeShot {
  itemCode: string;
  targetH3: string;
  onReport: (report: ScoutReport) => void;
  reloadShop: Reload;
}

/** Disarming is the caller's, before this runs: a failed fix must leave nothing armed. */
export const fireStrike: WarAction<StrikeShot> = {
  name: 'fireStrike',
  needsFix: true,
  failureText: 'Atış başarısız',
  request: ({ itemCode, targetH3 }, { fix }) => ({
    path: '/api/war/strike',
    body: { itemCode, targetH3, ...position(fix) },
  }),
  done: async (body, { showToast, loadWarMap }, shot) => {
    const report = recordField(body, 'report');
    if (report) {
      shot.onReport(readScoutReport(report));
      return;
    }
    showToast(strikeToast(body));
    await Promise.all([loadWarMap(), shot.reloadShop()]);
  },
};

export interface BrandItemUse {
  itemCode: string;
  /** The player's current cell; null without a position. */
  h3: string | null;
  onRadar: (report: RadarReport) => void;
  reloadGifts: Reload;
}

/** Brand items that are not aimed: the strike kind is armed by the caller and never sent. */
export const useBrandItem: WarAction<BrandItemUse> = {
  name: 'useBrandItem',
  failureText: 'Kullanılamadı',
  request: ({ itemCode, h3 }) => ({ path: '/api/war/items/use', body: { itemCode, h3 } }),
  done: async (body, { showToast, loadWarState, loadWarMap }, use) => {
    if (use.itemCode === 'megaradar') use.onRadar(readRadarReport(body));
    else showToast(brandUseToast(use.itemCode, body));
    await Promise.all([loadWarState(), loadWarMap(), use.reloadGifts()]);
  },
};

export const claimGift: WarAction<{ id: number; reloadGifts: Reload }> = {
  name: 'claimGift',
  needsFix: true,
  failureText: 'Alınamadı',
  request: ({ id }, { fix }) => ({
    path: `/api/war/gifts/${encodeURIComponent(id)}/claim`,
    body: position(fix),
  }),
  done: async (body, { showToast, loadWarState }, { reloadGifts }) => {
    showToast(giftClaimToast(body));
    await Promise.all([reloadGifts(), loadWarState()]);
  },
};

export const deployMancinik: WarAction = {
  name: 'deployMancinik',
  needsFix: true,
  failureText: 'Kurulamadı',
  request: (_input, { fix }) => ({ path: '/api/war/mancinik/deploy', body: position(fix) }),
  done: async (body, { showToast, loadWarMap, loadWarState }) => {
    showToast(textField(body, 'message') || '☄️ Mancınık kuruldu!');
    await Promise.all([loadWarMap(), loadWarState()]);
  },
};
