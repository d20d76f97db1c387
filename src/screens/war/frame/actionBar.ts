// What the action bar offers, as a plain function of where the player stands and what runs.
import { ambarCost, buildings, lookup, wallCost, wallLevelNames, wallTopLevel } from '../catalogues';
import { isFounder } from '../records';
import type { WarSituation } from './situation';

/** What a bar button asks the screen to do; each names the action of its own family. */
export type ActionBarCommand =
  | 'openSurrounded'
  | 'openFound'
  | 'claimPatrolCell'
  | 'buildWall'
  | 'openEdges'
  | 'openProduction'
  | 'upgradeAmbar'
  | 'openBuild'
  | 'deployMancinik'
  | 'toggleKocbasi'
  | 'toggleBalyoz'
  | 'startSiege'
  | 'plantFlag'
  | 'startPatrol'
  | 'foundBase';

/**
 * The type field tells the three kinds apart, and only a button carries a command and a lock. An
 * undefined chosen means an ordinary button, while false means a toggle that is off.
 */
export type ActionBarItem =
  | {
      type: 'button';
      command: ActionBarCommand;
      label: string;
      /** Small print after the label. */
      note?: string;
      disabled: boolean;
      /** A chosen siege item. */
      chosen?: boolean;
    }
  | { type: 'text'; text: string }
  | { type: 'hint'; text: string };

export interface ActionBarContent {
  /** One wide button, or a column of entries. */
  layout: 'single' | 'column';
  items: ActionBarItem[];
}

/** What runs in the screen beside the two records. */
export interface ActionBarInputs {
  busy: boolean;
  /**
   * Locks just the two buttons offered to a player without a clan; the other cases don't read it.
   */
  ritualRunning: boolean;
  /** The running patrol's seconds left; null without a patrol. */
  patrolSecondsLeft: number | null;
  /**
   * Sets the mark on the siege toggles. It doesn't decide whether they are shown, which depends on
   * the count in the inventory.
   */
  chosenItems: { kocbasi: boolean; balyoz: boolean };
}

/** A wall level the tables can name: whole, 0 to the top level. */
export function wallLevelOf(level: number): number {
  // NaN and both infinities become 0, so an infinite level counts as no wall and not as the top
  // one.
  if (!Number.isFinite(level)) return 0;
  // Rounds down and then clamps, so the result can be used as a table index: 2.9 gives 2, -1 gives
  // 0, and a level above the top gives wallTopLevel.
  return Math.min(wallTopLevel, Math.max(0, Math.floor(level)));
}

function single(item: ActionBarItem): ActionBarContent {
  return { layout: 'single', items: [item] };
}

/**
 * Needs a clan and a record for the player's cell; actionBarContent calls it only when inOwnCell
 * holds, and the non-null assertions rest on that.
 */
function ownCellItems(situation: WarSituation, busy: boolean): ActionBarItem[] {
  const cell = situation.myCellRecord!;
  const clan = situation.clan!;
  const items: ActionBarItem[] = [];
  const level = wallLevelOf(cell.wallLevel);
  // Below the top, level + 1 is still a level of the tables. At level 3 the button names level 4
  // and its price: "L4 Beton (350💰 kasadan)".
  if (level < wallTopLevel) {
    items.push({
      type: 'button',
      command: 'buildWall',
      label: `🧱 DUVAR ÖR — ${wallLevelNames[level + 1]} (${wallCost[level + 1]}💰 kasadan)`,
      disabled: busy,
    });
  } else {
    items.push({ type: 'text', text: `🛡 ${wallLevelNames[wallTopLevel]} — bölge tahkim edildi` });
  }
  if (level > 0) {
    items.push({
      type: 'button',
      command: 'openEdges',
      label: '🧭 YÖN DUVARLARI — kenar takviyesi',
      disabled: busy,
    });
  }
  const building = cell.building;
  // A kind that the table lacks gives undefined. Such a building is called "Yapı" while it is
  // being built and adds no entry once it is ready.
  const row = building ? lookup(buildings, building.kind) : undefined;
  // The unfinished case must come first, or a workshop still being built would already offer its
  // production. A ready building that neither produces nor can be upgraded falls through every
  // branch and adds nothing.
  if (building && !building.ready) {
    items.push({ type: 'text', text: `🏗 ${row?.name ?? 'Yapı'} inşaatı sürüyor…` });
  } else if (building && row?.production) {
    items.push({
      type: 'button',
      command: 'openProduction',
      label: `${row.emoji} ÜRETİM — ${row.name}`,
      disabled: busy,
    });
  } else if (building?.kind === 'ambar' && building.level < 3) {
    // The price is that of the next level: a storehouse at level 2 looks up 3. If the table has no
    // price, the button is left out.
    const cost = lookup(ambarCost, building.level + 1);
    if (cost) {
      items.push({
        type: 'button',
        command: 'upgradeAmbar',
        label: `🏚 AMBAR YÜKSELT L${building.level + 1} (${cost})`,
        disabled: busy,
      });
    }
  } else if (!building) {
    items.push({ type: 'button', command: 'openBuild', label: '🏗 İNŞAAT — bina kur', disabled: busy });
  }
  if ((situation.state?.inventory.mancinik ?? 0) > 0) {
    items.push({
      type: 'button',
      command: 'deployMancinik',
      label: '☄️ MANCINIK KUR — bu hücreye (24 sa, 400 m menzil)',
      disabled: busy,
    });
  }
  // An unknown treasury is shown as "?", so it can't be mistaken for an empty chest.
  const treasury = clan.treasuryKnown ? String(clan.treasury) : '?';
  items.push({
    type: 'hint',
    text: `🏦 Klan kasası: ${treasury}💰 — duvar ve takviye kasadan ödenir (cüzdanından değil)`,
  });
  return items;
}

function enemyCellItems(situation: WarSituation, inputs: ActionBarInputs): ActionBarItem[] {
  const state = situation.state!;
  // Returns before the items are read, so neither the toggles nor the siege button appear during
  // quiet hours.
  if (state.quietHours) return [{ type: 'text', text: '🌙 Sessiz saatler (00–08) — kuşatma yok' }];
  const items: ActionBarItem[] = [];
  const kocbasi = state.inventory.kocbasi ?? 0;
  const balyoz = state.inventory.balyoz ?? 0;
  // The item toggles stay live while a request runs: choosing is no request.
  if (kocbasi > 0) {
    items.push({
      type: 'button',
      command: 'toggleKocbasi',
      label: `🪓 Koçbaşı (${kocbasi})`,
      disabled: false,
      chosen: inputs.chosenItems.kocbasi,
    });
  }
  if (balyoz > 0) {
    items.push({
      type: 'button',
      command: 'toggleBalyoz',
      label: `🔨 Balyoz (${balyoz})`,
      disabled: false,
      chosen: inputs.chosenItems.balyoz,
    });
  }
  // Level 0 adds nothing to the label, while level 3 gives "— L3 Taş duvar".
  const level = wallLevelOf(situation.myCellRecord!.wallLevel);
  items.push({
    type: 'button',
    command: 'startSiege',
    label: `⚔️ KUŞATMA BAŞLAT${level > 0 ? ` — ${wallLevelNames[level]} duvar` : ''}`,
    disabled: inputs.busy,
  });
  return items;
}

function growthItems(situation: WarSituation, busy: boolean): ActionBarItem[] {
  // These actions need a position, so they are locked without a fix as well as during a request.
  // They stay visible, so the player still sees what is possible.
  const disabled = busy || !situation.fix;
  const items: ActionBarItem[] = [];
  if (situation.myCellTouchesClan) {
    items.push({
      type: 'button',
      command: 'plantFlag',
      label: '🚩 BAYRAK DİK — ANINDA (40🌲 + 20🪨 + 30💰)',
      disabled,
    });
  }
  items.push({ type: 'button', command: 'startPatrol', label: '🚶 DEVRİYE BAŞLAT (60sn)', disabled });
  // The opposite condition to the flag above: beside the clan's land the flag is offered, away
  // from it the base, and that to a founder alone. The two never appear together.
  if (isFounder(situation.clan) && !situation.myCellTouchesClan) {
    items.push({
      type: 'button',
      command: 'foundBase',
      label: '🏕️ ÜS KUR — uzak karakol (150🌲+80🪨+40⛓ + 200💰)',
      disabled,
    });
  }
  items.push({
    type: 'hint',
    text: 'Büyüme: sınıra komşu boş bölgede 🚶 devriye ya da 🚩 bayrak · uzak semtlere (ev, iş, fabrika) kurucu 🏕️ üs kurar, çevresi oradan büyür',
  });
  return items;
}

/** The first case that holds chooses the bar's content. */
export function actionBarContent(situation: WarSituation, inputs: ActionBarInputs): ActionBarContent {
  const { busy, ritualRunning, patrolSecondsLeft } = inputs;
  // The order of the checks matters. The clan comes first because the later cases rely on it, and
  // a running patrol goes before the cell, so it hides the wall, siege and growth buttons.
  if (!situation.clan) {
    if (situation.myCellRecord) {
      // The cell may belong to a clan that the map doesn't list; the button then says that the
      // place is taken, without a name.
      const owner = situation.myCellOwner ? `"${situation.myCellOwner.name}"` : 'SAHİPLİ';
      return single({
        type: 'button',
        command: 'openSurrounded',
        label: `🏘️ BURASI ${owner} — SEÇENEKLERİ GÖR`,
        disabled: busy || ritualRunning,
      });
    }
    return single({
      type: 'button',
      command: 'openFound',
      label: '🏴 HEX EK — KARARGÂH KUR',
      disabled: busy || ritualRunning,
    });
  }
  // Compared with null and not by truthiness, because 0 is a real value: the patrol is over and
  // the cell can be claimed.
  if (patrolSecondsLeft !== null) {
    if (patrolSecondsLeft > 0) {
      return single({
        type: 'button',
        command: 'claimPatrolCell',
        label: `⏱ DEVRİYEDE — ${patrolSecondsLeft}sn `,
        note: '(bölgede kal)',
        disabled: true,
      });
    }
    return single({
      type: 'button',
      command: 'claimPatrolCell',
      label: '🚩 BÖLGEYİ SAHİPLEN',
      disabled: busy,
    });
  }
  if (situation.inOwnCell) return { layout: 'column', items: ownCellItems(situation, busy) };
  if (situation.inEnemyCell) return { layout: 'column', items: enemyCellItems(situation, inputs) };
  // What remains is a clan member in a cell that is neither own nor enemy.
  return { layout: 'column', items: growthItems(situation, busy) };
}
