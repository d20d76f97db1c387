// What the siege views show, worked out from the records alone: the map bar over a besieged border,
// the own-siege panel, the banner of sieges against the clan, and how a siege's end is told.
import { wallMaxHp } from '../catalogues';
import type { Instant, SiegeAgainst, WarState } from '../records';
import type { SiegeScene, SiegeStatus } from './siegeRecords';

export const SIEGE_PING_MS = 8000;
export const SCENE_SWEEP_MS = 15000;
export const SCENE_STALE_MS = 35000;
export const SCENE_END_MS = 5000;
/** The own-siege panel measures resolve against this, whatever the siege's own maximum. */
export const PANEL_RESOLVE_SCALE = 300;

export const RUNNING_STATUSES = ['active', 'duel'] as const;

const END_TOASTS: Readonly<Record<string, string>> = {
  won: '🏆 BÖLGE DÜŞTÜ — ZAFER!',
  collapsed: 'Kuşatma çöktü.',
  quiet: '🌙 Sessiz saatler — kuşatma dağıldı.',
  duel_lost: '💔 Meydan okumayı kaybettin — kuşatma kırıldı.',
};

/**
 * Whether a ping's status ends the siege. A reply that names no status at all ends nothing: a
 * malformed answer must not drop a siege the server still runs.
 */
export function isSiegeOver(status: string): boolean {
  return status !== '' && !(RUNNING_STATUSES as readonly string[]).includes(status);
}

/** The toast of an ended siege; none for an end status the game does not name. */
export function endToast(status: string): string | null {
  return Object.hasOwn(END_TOASTS, status) ? END_TOASTS[status] : null;
}

/** Whole units left until `instant` (rounded up, at least 0); null when it is not in the future. */
function leftUntil(instant: Instant, now: number, unitMs: number): number | null {
  const at = instant ? Date.parse(instant) : NaN;
  if (!Number.isFinite(at) || at <= now) return null;
  return Math.max(0, Math.ceil((at - now) / unitMs));
}

export const secondsUntil = (instant: Instant, now: number) => leftUntil(instant, now, 1000);
export const minutesUntil = (instant: Instant, now: number) => leftUntil(instant, now, 60000);

/** A bar's fill in percent, clamped to 0–100. */
export function percent(value: number, of: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(of) || of <= 0) return 0;
  return Math.max(0, Math.min(100, (value / of) * 100));
}

export function wallColour(fill: number): string {
  if (fill > 60) return '#34d399';
  if (fill > 25) return '#fbbf24';
  return '#f87171';
}

export const EDGE_COLOUR = '#f59e0b';
export const RESOLVE_COLOUR = '#f87171';

export interface SiegeBar {
  title: string;
  /** The border's reinforcement bar; null once it is down or when the siege ended. */
  edge: number | null;
  main: { fill: number; colour: string } | null;
  shields: string;
}

/** The bar over a besieged border; `endStatus` is set once the siege ended. */
export function siegeBar(scene: SiegeScene, endStatus: string | null, now: number): SiegeBar {
  if (endStatus !== null) {
    return {
      title: endStatus === 'won' ? '💥 BÖLGE DÜŞTÜ' : '🏳 Kuşatma bitti',
      edge: null,
      main: null,
      shields: '',
    };
  }
  const prep = secondsUntil(scene.damageStartsAt, now);
  const wallUp = scene.wallHpLeft > 0;
  const title =
    prep !== null
      ? `⚔️ ${scene.edgeLabel ?? ''} — hazırlık ${prep}s`
      : `⚔️ ${scene.edgeLabel ?? 'KUŞATMA'}${wallUp ? '' : ' — DİRENÇ'}`;
  const edge =
    scene.edgeHpMax > 0 && scene.edgeHpLeft > 0 ? percent(scene.edgeHpLeft, scene.edgeHpMax) : null;
  let main: SiegeBar['main'];
  if (wallUp) {
    const fill = percent(scene.wallHpLeft, Math.max(1, scene.wallHpMax));
    main = { fill, colour: wallColour(fill) };
  } else {
    main = { fill: percent(scene.resolveLeft, Math.max(1, scene.resolveMax)), colour: RESOLVE_COLOUR };
  }
  return { title, edge, main, shields: '🛡'.repeat(Math.max(0, Math.min(3, Math.floor(scene.guards)))) };
}

/** Border, wall and resolve points together: a drop means a hit. */
export function hpSum(scene: SiegeScene): number {
  return scene.edgeHpLeft + scene.wallHpLeft + scene.resolveLeft;
}

/** The screen angle, in degrees, from the cell's centre to the border's midpoint. */
export function sceneAngle(centre: { x: number; y: number }, mid: { x: number; y: number }): number {
  return (Math.atan2(mid.y - centre.y, mid.x - centre.x) * 180) / Math.PI;
}

export interface OwnSiegeView {
  duel: boolean;
  header: string;
  prep: string | null;
  outOfPosition: boolean;
  shield: string | null;
  edge: { label: string; value: number; fill: number } | null;
  wall: { value: number; fill: number };
  resolve: { text: string; fill: number };
  log: string[];
}

/** The own-siege panel; the wall is measured against the besieged cell's current wall level. */
export function ownSiegeView(status: SiegeStatus, wallLevel: number, now: number): OwnSiegeView {
  const duel = status.status === 'duel';
  const prep = secondsUntil(status.damageStartsAt, now);
  const level = wallLevel > 0 ? wallLevel : 1;
  return {
    duel,
    header: duel ? '🤺 MEYDAN OKUNDU' : '⚔️ KUŞATMA SÜRÜYOR',
    prep: prep === null ? null : `⏳ HAZIRLIK — ilk hasar ~${prep} sn sonra (bölgede kal!)`,
    outOfPosition: status.inPosition === false,
    shield: status.shieldLeft > 0 ? `🛡 Kalkan: ${status.shieldLeft}` : null,
    edge:
      status.edgeHpLeft > 0
        ? {
            label: `🧱 TAKVİYE${status.edgeLabel ? ` (${status.edgeLabel} kenarı)` : ''}`,
            value: status.edgeHpLeft,
            fill: percent(status.edgeHpLeft, Math.max(1, status.edgeHpMax || 1)),
          }
        : null,
    wall: { value: status.wallHpLeft, fill: percent(status.wallHpLeft, wallMaxHp[level] ?? wallMaxHp[1]) },
    resolve: {
      text: `${status.resolveLeft}/${PANEL_RESOLVE_SCALE}`,
      fill: percent(status.resolveLeft, PANEL_RESOLVE_SCALE),
    },
    log: status.log.slice(-5),
  };
}

export interface BannerSiege {
  siege: SiegeAgainst;
  line: string;
}

/** The banner's lines for the first two sieges against the clan. */
export function bannerSieges(sieges: readonly SiegeAgainst[], now: number): BannerSiege[] {
  return sieges.slice(0, 2).map((siege) => {
    const minutes = minutesUntil(siege.damageStartsAt, now);
    return {
      siege,
      line:
        `${siege.attackerName} saldırıyor · duvar ${siege.wallHpLeft} · direnç ${siege.resolveLeft}` +
        (minutes === null ? '' : ` · ⏳ hasar ${minutes} dk sonra`),
    };
  });
}

/** The banner shows while the player has a clan, sieges run against it and no siege of their own runs. */
export function showsUnderSiege(state: WarState | null, ownSiegeHeld: boolean): boolean {
  return !!state?.clan && state.siegesAgainst.length > 0 && !ownSiegeHeld;
}

/** The duel may be challenged while the player stands in a cell that a siege against the clan targets. */
export function canChallenge(sieges: readonly SiegeAgainst[], myCell: string | null): boolean {
  return myCell !== null && sieges.some((siege) => siege.h3 === myCell);
}
