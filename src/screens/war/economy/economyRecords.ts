// The garage, a workbench's production and the radar report as the screen holds them, every field
// with its default.
import {
  flagField,
  idField,
  isRecord,
  numberField,
  recordField,
  recordsFromReply,
  textField,
} from '../../../utils/replies';
import { countsOf } from '../records';

/**
 * One vehicle trip as the satchel panel lists it. `cargo` and `cap` are drawn as a pair, so 12 of
 * 40 reads "yük 12/40".
 */
export interface VehicleJob {
  jobId: number;
  kind: string;
  cargo: number;
  cap: number;
  nodeId: number;
  /** The point is exhausted. */
  nodeGone: boolean;
}

export interface GarageUpgrade {
  emoji: string;
  name: string;
  level: number;
  ganimet: number;
  /** Resource code → amount; null when the price has none. */
  resources: Record<string, number> | null;
  /**
   * Null when the price has none. The button's label leaves the parts out for null and for 0
   * alike.
   */
  parts: number | null;
}

export interface Garage {
  /** 0 to 10; 0 before the first vehicle. */
  level: number;
  emoji: string;
  name: string;
  rate: number;
  cap: number;
  rangeM: number;
  slots: number;
  dailyLeft: number;
  jobs: VehicleJob[];
  /**
   * Null when the reply offers nothing to buy. That alone does not mean the garage is at its top:
   * `garageTopped` also asks for level 10.
   */
  next: GarageUpgrade | null;
}

export interface Recipe {
  /**
   * The recipe's identity: starting a craft sends it, and a queued job names its recipe by it.
   */
  code: string;
  name: string;
  emoji: string;
  tier: number;
  costs: Record<string, number>;
  minutes: number;
  /** Into the clan store; otherwise into the player's inventory. */
  toStore: boolean;
  locked: boolean;
}

export interface CraftJob {
  queueId: number;
  recipe: string;
  /**
   * Kept as the reply's text and parsed in `jobMinutesLeft`, where a text that is no date counts
   * as 0 minutes left.
   */
  readyAt: string;
  startedBy: string;
}

export interface CellProduction {
  building: { emoji: string; name: string };
  professionMatches: boolean;
  recipes: Recipe[];
  queue: CraftJob[];
  slots: number;
}

export interface RadarIntel {
  clanId: number;
  emblem: string;
  name: string;
  cells: number;
  walls: number;
  energy: number;
  guards: number;
}

export interface RadarReport {
  mahalle: string;
  brand: string;
  intel: RadarIntel[];
}

/**
 * Null means the body was no record at all. An object with fields missing still gives a garage, so
 * a reply of level 0 with only a `next` is valid and differs from null, which the satchel panel
 * shows as still loading.
 */
export function readGarage(body: unknown): Garage | null {
  if (!isRecord(body)) return null;
  const next = recordField(body, 'next');
  return {
    level: numberField(body, 'level'),
    emoji: textField(body, 'emoji'),
    name: textField(body, 'name'),
    rate: numberField(body, 'rate'),
    cap: numberField(body, 'cap'),
    rangeM: numberField(body, 'rangeM'),
    slots: numberField(body, 'slots'),
    dailyLeft: numberField(body, 'dailyLeft'),
    jobs: recordsFromReply(body, 'jobs', (job) => {
      // Collecting a job is done by its id, so an entry without one is dropped from the list. A
      // missing `nodeId` only becomes 0 and the job stays.
      const jobId = idField(job, 'jobId');
      if (jobId === null) return null;
      return {
        jobId,
        kind: textField(job, 'kind'),
        cargo: numberField(job, 'cargo'),
        cap: numberField(job, 'cap'),
        nodeId: idField(job, 'nodeId') ?? 0,
        nodeGone: flagField(job, 'nodeGone'),
      };
    }),
    next: next
      ? {
          emoji: textField(next, 'emoji'),
          name: textField(next, 'name'),
          level: numberField(next, 'level'),
          ganimet: numberField(next, 'ganimet'),
          resources: recordField(next, 'resources') ? countsOf(next, 'resources') : null,
          parts: numberField(next, 'parts', null),
        }
      : null,
  };
}

/**
 * Null for a body that is no record, so that an error page is not taken for a workbench with no
 * recipes and an empty queue.
 */
export function readCellProduction(body: unknown): CellProduction | null {
  if (!isRecord(body)) return null;
  // May be null when the reply has no building; the emoji and name then take their defaults and
  // the recipes and queue are still read.
  const building = recordField(body, 'building');
  return {
    building: { emoji: textField(building, 'emoji'), name: textField(building, 'name') },
    professionMatches: flagField(body, 'professionMatches'),
    recipes: recordsFromReply(body, 'recipes', (recipe) => {
      // A recipe without a code could not be started, so it is dropped. The code also stands in
      // for a missing name, and a missing tier counts as 1. Only an output kind of exactly "store"
      // sets `toStore`; a recipe without `output` goes to the inventory.
      const code = textField(recipe, 'code');
      if (!code) return null;
      return {
        code,
        name: textField(recipe, 'name', code),
        emoji: textField(recipe, 'emoji'),
        tier: numberField(recipe, 'tier', 1),
        costs: countsOf(recipe, 'costs'),
        minutes: numberField(recipe, 'minutes'),
        toStore: textField(recordField(recipe, 'output'), 'kind') === 'store',
        locked: flagField(recipe, 'locked'),
      };
    }),
    queue: recordsFromReply(body, 'queue', (job) => {
      // The id is what collecting passes on, so a job without one is left out of the queue.
      const queueId = idField(job, 'queueId');
      if (queueId === null) return null;
      return {
        queueId,
        recipe: textField(job, 'recipe'),
        readyAt: textField(job, 'readyAt'),
        startedBy: textField(job, 'startedBy'),
      };
    }),
    slots: numberField(body, 'slots'),
  };
}

/**
 * Unlike the garage and production readers, this one gives no null: an empty or partial reply
 * becomes a report with defaults. Null entries in `intel` are dropped, while an entry without a
 * `clanId` stays in the list with 0.
 */
export function readRadarReport(body: unknown): RadarReport {
  return {
    mahalle: textField(body, 'mahalle'),
    brand: textField(body, 'brand'),
    intel: recordsFromReply(body, 'intel', (entry) => ({
      clanId: idField(entry, 'clanId') ?? 0,
      emblem: textField(entry, 'emblem'),
      name: textField(entry, 'name'),
      cells: numberField(entry, 'cells'),
      walls: numberField(entry, 'walls'),
      energy: numberField(entry, 'energy'),
      guards: numberField(entry, 'guards'),
    })),
  };
}
