// The war map's marker views as DOM nodes. Clan names, base labels and venue names go in as text.
import { lookup, resourceKinds, wallMaxHp } from '../catalogues';
import type { GarrisonPoint, ResourceNode, SiegeEngine, WarBase, WarCell, WarMapClan } from '../records';
import { wallLevelOf } from '../frame/actionBar';
import { MISSING_CLAN_COLOR, paintColor } from './layers';

const ENGINE_FALLBACK_COLOR = '#f97316';
const RARE_KINDS = new Set(['altin', 'sifa']);
const LABEL_LENGTH = 18;

function el(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  // textContent does not parse markup, so a clan name containing angle brackets shows up
  // literally. Setting it also replaces a node's children, so text has to go in before anything is
  // appended.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * A segmenter without options splits by grapheme; one instance serves all calls. Null where the
 * runtime has no Intl.Segmenter.
 */
const graphemes = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter() : null;

/** The first characters of a label as the eye counts them: an emoji is one, and never cut in two. */
export function shortLabel(text: string, length = LABEL_LENGTH): string {
  // The fallback splits by code point: surrogate pairs stay whole, but an emoji with a variation
  // selector such as 🏕️ counts as two.
  const parts = graphemes ? Array.from(graphemes.segment(text), (part) => part.segment) : Array.from(text);
  return parts.slice(0, length).join('');
}

/** A health line's width in per cent, or null when it is full (or cannot be known). */
export function healthShare(hp: number | null, max: number): number | null {
  // Written as !(max > 0) so that NaN is refused along with zero and negative maxima, before the
  // division.
  if (hp === null || !(max > 0)) return null;
  const share = Math.min(100, Math.max(0, (hp / max) * 100));
  // 450 of 900 gives 50; 1200 of 900 is clamped to 100 and gives null. A result of 0 still means a
  // line, so callers must compare with null and not test for truthiness.
  return share < 100 ? share : null;
}

function healthLine(share: number, color: string): HTMLElement {
  const line = el('span', 'war-health');
  const fill = el('span', 'war-health-fill');
  fill.style.width = `${share}%`;
  fill.style.background = color;
  line.appendChild(fill);
  return line;
}

/**
 * Both limits are exclusive: 60.1 is green, 60 and 25.1 are amber, 25 is red.
 */
export function wallHealthColor(share: number): string {
  if (share > 60) return '#34d399';
  if (share > 25) return '#fbbf24';
  return '#f87171';
}

export function engineHealthColor(share: number): string {
  return share > 50 ? '#fb923c' : '#f87171';
}

export function drawKeepMarker(clan: WarMapClan): HTMLElement {
  const color = paintColor(clan.color, MISSING_CLAN_COLOR);
  const root = el('div', 'war-keep');
  const ring = el('span', 'war-keep-ring', clan.emblem);
  ring.style.borderColor = color;
  ring.style.boxShadow = `0 0 12px ${color}`;
  const name = el('span', 'war-marker-label', clan.name);
  name.style.color = color;
  root.append(ring, name);
  return root;
}

export function drawBaseMarker(base: WarBase, owner: WarMapClan | undefined): HTMLElement {
  const color = paintColor(owner?.color, MISSING_CLAN_COLOR);
  const root = el('div', 'war-base');
  const core = el('span', 'war-base-core', '🏕️');
  core.style.borderColor = color;
  // || rather than ?? so that an empty label also becomes Üs.
  const label = el('span', 'war-marker-label', shortLabel(base.label || 'Üs'));
  label.style.color = color;
  root.append(core, label);
  return root;
}

/** The wall and building badge of a cell; callers leave out keep and base cells. */
export function drawWallBadge(cell: WarCell, owner: WarMapClan | undefined): HTMLElement {
  const color = paintColor(owner?.color, MISSING_CLAN_COLOR);
  const level = wallLevelOf(cell.wallLevel);
  // A neglected level 2 wall with an unfinished level 1 building reads 🕸L2 🏗L1.
  let text = `${cell.neglected ? '🕸' : '🧱'}L${level}`;
  if (cell.building) text += `${cell.building.ready ? ' 🏚' : ' 🏗'}L${cell.building.level}`;
  const root = el('div', 'war-wall-badge');
  // The map is shared by every player: tests (and tools) find one cell's badge by its index.
  root.dataset.h3 = cell.h3;
  root.style.borderColor = color;
  root.appendChild(el('span', 'war-wall-badge-text', text));
  // A level absent from wallMaxHp yields a maximum of 0, for which healthShare returns null and no
  // line is drawn.
  const share = healthShare(cell.wallHp, wallMaxHp[level] ?? 0);
  if (share !== null) root.appendChild(healthLine(share, wallHealthColor(share)));
  return root;
}

export function drawGarrisonMarker(point: GarrisonPoint): HTMLElement {
  const root = el('div', 'war-garrison');
  root.append(el('span', 'war-garrison-cup', '☕'), el('span', 'war-marker-label', shortLabel(point.name)));
  return root;
}

/**
 * The emblem is part of the element's own text, set by el before the health line is appended; an
 * unknown owner leaves just the ☄️.
 */
export function drawEngineMarker(engine: SiegeEngine, owner: WarMapClan | undefined): HTMLElement {
  const color = paintColor(owner?.color, ENGINE_FALLBACK_COLOR);
  const root = el('div', 'war-engine', `☄️${owner?.emblem ?? ''}`);
  root.style.borderColor = color;
  const share = healthShare(engine.hp, engine.maxHp);
  if (share !== null) root.appendChild(healthLine(share, engineHealthColor(share)));
  return root;
}

export function drawResourceMarker(node: ResourceNode): HTMLElement {
  const rare = RARE_KINDS.has(node.kind);
  const root = el('div', rare ? 'war-resource war-resource-rare' : 'war-resource');
  // A kind the catalogue lacks still gets a marker, with ❔ in place of its emoji.
  root.append(
    el('span', 'war-resource-emoji', lookup(resourceKinds, node.kind)?.emoji ?? '❔'),
    el('span', 'war-resource-qty', String(node.qty)),
  );
  return root;
}

export function drawOwnPosition(): HTMLElement {
  const root = el('div', 'war-own-position');
  root.append(el('span', 'war-own-position-ring'), el('span', 'war-own-position-dot'));
  return root;
}

export function drawWalker(): HTMLElement {
  return el('div', 'war-mover war-walker', '🚶');
}

export function drawShuttle(): HTMLElement {
  return el('div', 'war-mover war-shuttle', '🛻');
}
