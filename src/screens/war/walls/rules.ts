// The defence rules that need no screen: a cell's borders as read and drawn, what each border's
// button offers, remote prices, and today's guard schedule as tiles.
import {
  haversineMeters,
  edgeTierColors,
  edgeTierNames,
  relationColors,
  relationLabels,
  type EdgeRelation,
} from '../catalogues';
import type { GeoPoint } from '../../../session/types';
import {
  idField,
  listFromReply,
  numberField,
  recordField,
  textField,
  flagField,
} from '../../../utils/replies';

export type LatLngPair = [number, number];

export interface CellEdge {
  dir: number;
  label: string;
  coords: LatLngPair[];
  /** Null when the server gave none: no distance is shown then. */
  mid: LatLngPair | null;
  relation: EdgeRelation;
  neighbor: { emblem: string; name: string } | null;
  tier: number;
  hp: number;
  maxHp: number;
}

export interface EdgeTierOffer {
  tier: number;
  name: string;
  cost: number;
}

export interface CellEdges {
  h3: string;
  edges: CellEdge[];
  tiers: EdgeTierOffer[];
}

/** What remote reinforcement reads of the command status; every field may be missing. */
export interface CommandStatus {
  inRange?: boolean;
  reinforceCounts?: boolean;
  remaining?: number | null;
  capPerDay?: number | null;
  reinforceCostX?: number | null;
  distM?: number | null;
  rangeM?: number | null;
}

const RELATIONS: readonly EdgeRelation[] = ['enemy', 'ally', 'own', 'empty'];
const DEFAULT_COST_X = 1.2;
const DEFAULT_RANGE_M = 1000;
const DEFAULT_CAP = 5;

function pair(value: unknown): LatLngPair | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [lat, lng] = value as unknown[];
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng)
    ? [lat, lng]
    : null;
}

/** A cell's borders from the server's reply; null when it is no record. */
export function readCellEdges(body: unknown): CellEdges | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return {
    h3: textField(body, 'h3'),
    edges: listFromReply<Record<string, unknown>>(body, 'edges').map((edge, index) => {
      const relation = textField(edge, 'relation');
      const neighbor = recordField(edge, 'neighbor');
      const coords = Array.isArray(edge.coords) ? edge.coords.map(pair) : [];
      return {
        dir: idField(edge, 'dir') ?? index,
        label: textField(edge, 'label'),
        coords: coords.filter((point): point is LatLngPair => point !== null),
        mid: pair(edge.mid),
        relation: (RELATIONS as readonly string[]).includes(relation) ? (relation as EdgeRelation) : 'empty',
        neighbor: neighbor
          ? { emblem: textField(neighbor, 'emblem'), name: textField(neighbor, 'name') }
          : null,
        tier: numberField(edge, 'tier'),
        hp: numberField(edge, 'hp'),
        maxHp: numberField(edge, 'maxHp'),
      };
    }),
    tiers: listFromReply<Record<string, unknown>>(body, 'tiers').map((offer) => ({
      tier: numberField(offer, 'tier'),
      name: textField(offer, 'name'),
      cost: numberField(offer, 'cost'),
    })),
  };
}

/** The border whose midpoint lies nearest the fix; null without a fix. */
export function nearestEdge(edges: CellEdge[], fix: GeoPoint | null): CellEdge | null {
  if (!fix) return null;
  let best: CellEdge | null = null;
  let bestM = Infinity;
  for (const edge of edges) {
    if (!edge.mid) continue;
    const metres = haversineMeters({ lat: edge.mid[0], lng: edge.mid[1] }, fix);
    if (metres < bestM) {
      best = edge;
      bestM = metres;
    }
  }
  return best;
}

const BOX = 120;
const INNER = 96;
const MARGIN = (BOX - INNER) / 2;
const CENTRE = BOX / 2;
const LABEL_PUSH = 0.22;
const LABEL_DROP = 3;

export interface EdgeStroke {
  dir: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: string;
  width: number;
  dashed: boolean;
  opacity: number;
  label: { x: number; y: number; text: string };
  mid: { x: number; y: number };
}

const reinforced = (edge: CellEdge) => edge.tier > 0;
const tierColorOf = (tier: number): string | null =>
  Number.isInteger(tier) && tier > 0 && tier < edgeTierColors.length ? edgeTierColors[tier] : null;

/**
 * The cell drawn in a 120 × 120 square: the border ends fitted into the inner 96 × 96 (north up,
 * longitudes scaled by the cosine of the middle latitude, one scale for both axes, centred), each
 * border styled by its tier or relation, its label pushed 22 % outward from the centre and 3 down.
 */
export function edgesDrawing(edges: CellEdge[]): EdgeStroke[] {
  const points = edges.flatMap((edge) => edge.coords.slice(0, 2));
  if (points.length === 0) return [];
  const lats = points.map(([lat]) => lat);
  const minLat = Math.min(...lats);
  const maxLat = Math.max(...lats);
  const cos = Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180);
  const xs = points.map(([, lng]) => lng * cos);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const width = maxX - minX;
  const height = maxLat - minLat;
  const scale = INNER / Math.max(width, height) || 0;
  const offsetX = MARGIN + (INNER - width * scale) / 2;
  const offsetY = MARGIN + (INNER - height * scale) / 2;
  const at = ([lat, lng]: LatLngPair) => ({
    x: offsetX + (lng * cos - minX) * scale,
    y: offsetY + (maxLat - lat) * scale,
  });
  return edges
    .filter((edge) => edge.coords.length >= 2)
    .map((edge) => {
      const from = at(edge.coords[0]);
      const to = at(edge.coords[1]);
      const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
      const tierColor = tierColorOf(edge.tier);
      return {
        dir: edge.dir,
        x1: from.x,
        y1: from.y,
        x2: to.x,
        y2: to.y,
        color: reinforced(edge) && tierColor ? tierColor : relationColors[edge.relation],
        width: 2 + 2 * edge.tier,
        dashed: edge.relation === 'empty' && edge.tier === 0,
        opacity: reinforced(edge) && edge.hp < edge.maxHp ? 0.55 : 0.95,
        label: {
          x: mid.x + (mid.x - CENTRE) * LABEL_PUSH,
          y: mid.y + (mid.y - CENTRE) * LABEL_PUSH + LABEL_DROP,
          text: reinforced(edge) ? `${edge.label}·T${edge.tier}` : edge.label,
        },
        mid,
      };
    });
}

/** The exact product rounded up, without the float's noise (100 × 1.1 is 110, not 111). */
export function roundedUpPrice(cost: number, factor: number): number {
  return Math.ceil(Math.round(cost * factor * 1e6) / 1e6);
}

/** A remote reinforcement's multiplier: 1.2 when absent or 0. */
export function costFactor(status: CommandStatus | null): number {
  const x = status?.reinforceCostX;
  return typeof x === 'number' && Number.isFinite(x) && x !== 0 ? x : DEFAULT_COST_X;
}

export type EdgeAction =
  { kind: 'button'; label: string; disabled: boolean } | { kind: 'full'; text: string } | { kind: 'none' };

export interface EdgeActionInputs {
  tiers: EdgeTierOffer[];
  /** Reinforcing another cell from afar. */
  remote: boolean;
  hasFix: boolean;
  busy: boolean;
  status: CommandStatus | null;
}

/** What the end of a border's row offers. */
export function edgeAction(edge: CellEdge, inputs: EdgeActionInputs): EdgeAction {
  const offer = inputs.tiers.find((tier) => tier.tier === edge.tier + 1);
  if (!offer) return edge.tier >= 3 ? { kind: 'full', text: '🛡 tam takviyeli' } : { kind: 'none' };
  const { status } = inputs;
  let disabled = inputs.busy || !inputs.hasFix;
  if (!inputs.remote) return { kind: 'button', label: `TAKVİYE — ${offer.name} (${offer.cost}💰)`, disabled };
  const remaining = typeof status?.remaining === 'number' ? status.remaining : 0;
  disabled ||= status?.inRange !== true || (status.reinforceCounts === true && remaining <= 0);
  const price = roundedUpPrice(offer.cost, costFactor(status));
  return { kind: 'button', label: `🛰 UZAKTAN — ${offer.name} (~${price}💰)`, disabled };
}

/** The second line of a border's row. */
export function edgeStateText(edge: CellEdge): { text: string; color: string | null } {
  if (!reinforced(edge)) return { text: 'takviyesiz', color: null };
  const name = tierColorOf(edge.tier) ? edgeTierNames[edge.tier] : '';
  return {
    text: `🧱${name} — ${edge.hp}/${edge.maxHp} HP`,
    color: tierColorOf(edge.tier),
  };
}

/** What lies beyond a border, as its row names it. */
export function edgeNeighbourText(edge: CellEdge): string {
  return edge.neighbor ? `${edge.neighbor.emblem} ${edge.neighbor.name}` : relationLabels[edge.relation];
}

/** The notes under the rows about the fix and the command range. */
export function edgesRangeNote(remote: boolean, hasFix: boolean, status: CommandStatus | null): string[] {
  const notes: string[] = [];
  if (!hasFix) notes.push('📍 Konum gerekli — takviye hücrenin içinden kurulur.');
  if (!remote) return notes;
  if (status?.inRange === true) {
    let text = `🛰 Komuta menzilindesin — uzaktan takviye kasadan, maliyet ×${costFactor(status)}`;
    if (status.reinforceCounts === true) {
      const remaining = typeof status.remaining === 'number' ? status.remaining : '?';
      const cap = typeof status.capPerDay === 'number' ? status.capPerDay : DEFAULT_CAP;
      text += ` · bugünkü hak ${remaining}/${cap}`;
    }
    notes.push(text);
  } else {
    const dist = status?.distM;
    const distance = typeof dist === 'number' && Number.isFinite(dist) && dist >= 0 ? `${dist} m` : '?';
    const range = typeof status?.rangeM === 'number' ? status.rangeM : DEFAULT_RANGE_M;
    notes.push(`🛰 Komuta menzili dışındasın — klan toprağına ${distance} (sınır ${range} m)`);
  }
  return notes;
}

export interface GuardSlot {
  hour: number;
  label: string;
  past: boolean;
  covered: boolean;
  current: boolean;
  committedBy: { name: string } | null;
}

/** Today's guard schedule; null when the reply is no record. */
export function readGuardSchedule(body: unknown): GuardSlot[] | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return listFromReply<Record<string, unknown>>(body, 'slots').map((slot) => {
    const committed = recordField(slot, 'committedBy');
    return {
      hour: numberField(slot, 'hour'),
      label: textField(slot, 'label'),
      past: flagField(slot, 'past'),
      covered: flagField(slot, 'covered'),
      current: flagField(slot, 'current'),
      committedBy: committed ? { name: textField(committed, 'name') } : null,
    };
  });
}

export type SlotTone = 'covered' | 'missed' | 'committed' | 'open';

export interface ScheduleTile {
  tone: SlotTone;
  /** The right-hand side: a mark or a first name, or the button to take the hour. */
  right: { kind: 'text'; text: string } | { kind: 'take' };
  current: boolean;
}

export function scheduleTile(slot: GuardSlot): ScheduleTile {
  const current = slot.current;
  if (slot.past) {
    return {
      tone: slot.covered ? 'covered' : 'missed',
      right: { kind: 'text', text: slot.covered ? '✅' : '—' },
      current,
    };
  }
  if (slot.committedBy) {
    const first = slot.committedBy.name.trim().split(/\s+/)[0] ?? '';
    return { tone: 'committed', right: { kind: 'text', text: first }, current };
  }
  return { tone: 'open', right: { kind: 'take' }, current };
}

/** An hour as the toast names it: two digits. */
export function hourText(hour: number): string {
  return String(hour).padStart(2, '0');
}

/** Whole metres from the fix to a border's midpoint; null without either. */
export function metresToEdge(edge: CellEdge, fix: GeoPoint | null): number | null {
  if (!fix || !edge.mid) return null;
  return Math.round(haversineMeters({ lat: edge.mid[0], lng: edge.mid[1] }, fix));
}
