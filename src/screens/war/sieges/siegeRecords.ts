// A siege as the realtime events and the map draw it, and the own siege's state as the pings answer.
import { idField, isRecord, numberField, recordsFromReply, textField } from '../../../utils/replies';
import type { Instant } from '../records';

export interface SiegeScene {
  siegeId: number;
  /** Midpoint of the attacked border, [latitude, longitude]. */
  mid: [number, number];
  h3: string;
  damageStartsAt: Instant;
  /** Null when the server names no border. */
  edgeLabel: string | null;
  edgeHpLeft: number;
  edgeHpMax: number;
  wallHpLeft: number;
  wallHpMax: number;
  resolveLeft: number;
  resolveMax: number;
  shieldLeft: number;
  guards: number;
  dmg: number;
}

export interface SiegeStatus {
  status: string;
  wallHpLeft: number;
  resolveLeft: number;
  shieldLeft: number;
  edgeHpLeft: number;
  edgeHpMax: number;
  edgeLabel: string | null;
  damageStartsAt: Instant;
  /** Null when the server does not say: only false warns. */
  inPosition: boolean | null;
  log: string[];
}

export interface OwnSiege {
  siegeId: number;
  h3: string;
}

function instantOf(record: unknown, key: string): Instant {
  return textField(record, key, null) || null;
}

function labelOf(record: unknown): string | null {
  return textField(record, 'edgeLabel', null) || null;
}

function midOf(value: unknown): [number, number] | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [lat, lng] = value as unknown[];
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90) return null;
  return [lat, lng];
}

/** A scene of an event or of the map's list; null without a siege id or a border midpoint. */
export function readSiegeScene(body: unknown): SiegeScene | null {
  if (!isRecord(body)) return null;
  const siegeId = idField(body, 'siegeId');
  const mid = midOf(body.mid);
  if (siegeId === null || !mid) return null;
  return {
    siegeId,
    mid,
    h3: textField(body, 'h3'),
    damageStartsAt: instantOf(body, 'damageStartsAt'),
    edgeLabel: labelOf(body),
    edgeHpLeft: numberField(body, 'edgeHpLeft'),
    edgeHpMax: numberField(body, 'edgeHpMax'),
    wallHpLeft: numberField(body, 'wallHpLeft'),
    wallHpMax: numberField(body, 'wallHpMax'),
    resolveLeft: numberField(body, 'resolveLeft'),
    resolveMax: numberField(body, 'resolveMax'),
    shieldLeft: numberField(body, 'shieldLeft'),
    guards: numberField(body, 'guards'),
    dmg: numberField(body, 'dmg'),
  };
}

/** What a tick tells the own siege: its points, also when the scene lacks a midpoint to draw it at. */
export type SiegeTick = Pick<
  SiegeScene,
  'siegeId' | 'wallHpLeft' | 'resolveLeft' | 'shieldLeft' | 'edgeHpLeft' | 'edgeHpMax'
>;

export function readSiegeTick(body: unknown): SiegeTick | null {
  const siegeId = idField(body, 'siegeId');
  if (siegeId === null) return null;
  return {
    siegeId,
    wallHpLeft: numberField(body, 'wallHpLeft'),
    resolveLeft: numberField(body, 'resolveLeft'),
    shieldLeft: numberField(body, 'shieldLeft'),
    edgeHpLeft: numberField(body, 'edgeHpLeft'),
    edgeHpMax: numberField(body, 'edgeHpMax'),
  };
}

/** The end of a siege as `war:siege_end` reports it; null without a siege id. */
export function readSiegeEnd(body: unknown): { siegeId: number; status: string } | null {
  const siegeId = idField(body, 'siegeId');
  return siegeId === null ? null : { siegeId, status: textField(body, 'status') };
}

export function readSiegeStatus(body: unknown): SiegeStatus {
  const inPosition = isRecord(body) ? body.inPosition : undefined;
  return {
    status: textField(body, 'status'),
    wallHpLeft: numberField(body, 'wallHpLeft'),
    resolveLeft: numberField(body, 'resolveLeft'),
    shieldLeft: numberField(body, 'shieldLeft'),
    edgeHpLeft: numberField(body, 'edgeHpLeft'),
    edgeHpMax: numberField(body, 'edgeHpMax'),
    edgeLabel: labelOf(body),
    damageStartsAt: instantOf(body, 'damageStartsAt'),
    inPosition: typeof inPosition === 'boolean' ? inPosition : null,
    log: recordsFromReply(body, 'log', (entry) => textField(entry, 'line')),
  };
}

/** The status a started siege begins with, from the start's reply. */
export function startedStatus(reply: Record<string, unknown>): SiegeStatus {
  return {
    ...readSiegeStatus({}),
    status: 'active',
    wallHpLeft: numberField(reply, 'wallHpLeft'),
    resolveLeft: numberField(reply, 'resolveLeft'),
    shieldLeft: numberField(reply, 'shieldLeft'),
  };
}

/** A tick of the own siege between pings: its points, nothing else. */
export function withTick(status: SiegeStatus, scene: SiegeTick): SiegeStatus {
  return {
    ...status,
    wallHpLeft: scene.wallHpLeft,
    resolveLeft: scene.resolveLeft,
    shieldLeft: scene.shieldLeft,
    edgeHpLeft: scene.edgeHpLeft,
    edgeHpMax: scene.edgeHpMax,
  };
}
