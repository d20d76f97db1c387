/*
 * Answers the signed-in user's diary requests from the store: a day's summary, statistics over a
 * range, the list of logs, the order of the action types and the radar setting. The log routes
 * share one path: the user and the asked dates go into logsBetween, and its sorted result is
 * shaped by daySummary, rangeStatistics or logView. No result is kept between requests, so a log
 * changed in the table shows in the next answer. The two writing routes check their input first
 * and change stored data afterwards.
 */
import type { DevApp } from '../app';
import { fail, ok, type Ctx } from '../http';
import { RADAR_ALLOWED_MAX_M, RADAR_OPTIONS_M, radarOf, saveRadar } from '../radar';
import { askedDate, askedRange } from './diaryDates';
import { ownActionType } from './diary';
import { ACTION_LOGS, type DevActionLog } from './map';
import { addMoney, isMoney } from '../../src/utils/money';

/** A stored log as the diary reads it; the logging endpoints write these fields. */
type StoredLog = DevActionLog & {
  actionTypeId?: number | null;
  amount?: number | null;
};

/**
 * Fields are untyped and may be missing, so readers below fall back to null, an empty object or
 * empty text.
 */
type LogType = Record<string, unknown>;

const MAX_LIST = 5000;

/**
 * Falls back to 100 for anything but a positive whole number: no limit, "abc", 0, -5 and 2.5 all
 * give 100, while 9000 is cut to 5000.
 */
function askedLimit(ctx: Ctx): number {
  const limit = Number(ctx.query.get('limit') ?? 100);
  return Number.isInteger(limit) && limit > 0 ? Math.min(limit, MAX_LIST) : 100;
}

/** A log as the diary lists it: everything stored but whose it is and the raw position fields. */
function logView({ userId: _userId, latitude: _lat, longitude: _lng, ...log }: StoredLog) {
  return log;
}

/** The user's logs of a range of date keys, in the order they were made. */
export function logsBetween(app: DevApp, userId: number, start: string, end: string): StoredLog[] {
  // Keys compare as text, which follows the calendar only while they are written year first at a
  // fixed width. Both ends are included, and logs without a date drop out. Logs of one day fall
  // back to id order.
  return [...app.store.table<StoredLog>(ACTION_LOGS).values()]
    .filter(
      (log) => log.userId === userId && !!log.actionDate && log.actionDate >= start && log.actionDate <= end,
    )
    .sort((a, b) => (a.actionDate ?? '').localeCompare(b.actionDate ?? '') || a.id - b.id);
}

const typeOf = (log: StoredLog): LogType => log.actionType ?? {};
/**
 * A log with actionTypeId 7 and one that only carries actionType.id 7 both get the key "7" and
 * land in one group. Logs with no id and no name share the empty key.
 */
const typeKey = (log: StoredLog) => String(log.actionTypeId ?? typeOf(log).id ?? typeOf(log).name ?? '');
const minutesOf = (log: StoredLog) => (typeof log.durationMinutes === 'number' ? log.durationMinutes : 0);
/** A stored spend that is money (logs written before the ceiling may hold anything); else 0. */
const spendOf = (log: StoredLog) => (isMoney(log.amount, 'diarySpend') ? log.amount : 0);
const isTimed = (log: StoredLog) => typeOf(log).actionMode === 'timed';
/** Sums as a database hands them over: numeric text. */
const sumText = (value: number) => String(Math.round(value * 100) / 100);

/**
 * Missing fields become null, because an undefined one would vanish from the JSON and the client
 * would lose the key.
 */
function pick(type: LogType, fields: string[]): LogType {
  return Object.fromEntries(fields.map((field) => [field, type[field] ?? null]));
}

function daySummary(logs: StoredLog[]) {
  // Sorts a copy, since sort works in place and would reorder the caller's array. Logs without a
  // time count as empty text and come first.
  const byTime = [...logs].sort(
    (a, b) => (a.actionTime ?? '').localeCompare(b.actionTime ?? '') || a.id - b.id,
  );
  const moment = (log: StoredLog | undefined) =>
    log && { actionType: pick(typeOf(log), ['name', 'displayName', 'iconName']), time: log.actionTime ?? '' };
  const groups = new Map<string, StoredLog[]>();
  // A Map keeps insertion order, so groups appear by their earliest log of the day and each group
  // stays in time order.
  for (const log of byTime) groups.set(typeKey(log), [...(groups.get(typeKey(log)) ?? []), log]);
  const actionDetails = [...groups.values()].map((group) => {
    const [first] = group;
    const timed = group.filter(isTimed);
    const single = group.filter((log) => !isTimed(log));
    // Empty details are dropped, so this list can be shorter than times and the two must not be
    // paired by index.
    const details = single.map((log) => log.detail).filter((detail): detail is string => !!detail);
    return {
      actionTypeId: first.actionTypeId ?? typeOf(first).id ?? null,
      actionType: pick(typeOf(first), ['name', 'displayName', 'iconName', 'color', 'actionMode']),
      count: group.length,
      timedActions: timed.map((log) => ({
        detail: log.detail ?? null,
        startTime: log.actionTime ?? '',
        endTime: log.endTime ?? '',
        durationMinutes: log.endTime ? minutesOf(log) : null,
      })),
      times: single.map((log) => log.actionTime ?? ''),
      ...(details.length > 0 ? { details } : {}),
    };
  });
  // A day without logs gives 0, an empty list and neither firstAction nor lastAction; a single log
  // fills both.
  return {
    totalActions: logs.length,
    ...(byTime.length > 0 ? { firstAction: moment(byTime[0]), lastAction: moment(byTime.at(-1)) } : {}),
    actionDetails,
  };
}

function rangeStatistics(logs: StoredLog[]) {
  const rows = new Map<string, { log: StoredLog; count: number; minutes: number; spend: number }>();
  const days = new Map<string, { count: number; minutes: number }>();
  for (const log of logs) {
    // The row keeps the first log met for its type, so name, icon and colour come from the
    // earliest log of the range.
    const row = rows.get(typeKey(log)) ?? { log, count: 0, minutes: 0, spend: 0 };
    row.count += 1;
    row.minutes += minutesOf(log);
    row.spend = addMoney(row.spend, spendOf(log));
    rows.set(typeKey(log), row);
    // The non-null assertion holds because logsBetween has already dropped logs without a date.
    const day = days.get(log.actionDate!) ?? { count: 0, minutes: 0 };
    day.count += 1;
    day.minutes += minutesOf(log);
    days.set(log.actionDate!, day);
  }
  // Most frequent first, then by minutes: of two types logged 3 times, the one with 55 minutes
  // precedes the one with 40.
  const statistics = [...rows.values()]
    .sort((a, b) => b.count - a.count || b.minutes - a.minutes)
    .map(({ log, count, minutes, spend }) => {
      const type = typeOf(log);
      return {
        actionTypeId: log.actionTypeId ?? type.id ?? null,
        name: type.name ?? null,
        actionDisplayName: type.displayName ?? null,
        iconName: type.iconName ?? null,
        color: type.color ?? null,
        count: String(count),
        totalMinutes: sumText(minutes),
        totalSpend: sumText(spend),
      };
    });
  // Days come out in ascending order because the logs arrive sorted by date. A day without logs
  // gets no entry.
  const daily = [...days.entries()].map(([date, day]) => ({
    date: `${date}T00:00:00.000Z`,
    count: String(day.count),
    totalMinutes: day.minutes,
  }));
  return { statistics, daily };
}

export function register(app: DevApp): void {
  const { router, store } = app;

  router.get('/api/action-logs/daily-summary', (ctx) => {
    const me = ctx.requireUser();
    const date = askedDate(ctx, 'date');
    return ok({ summary: daySummary(logsBetween(app, me.id, date, date)) });
  });

  router.get('/api/action-logs/statistics', (ctx) => {
    const me = ctx.requireUser();
    const { start, end } = askedRange(ctx);
    return ok(rangeStatistics(logsBetween(app, me.id, start, end)));
  });

  // One day (`date`, the diary's today) or a range (`startDate`, `endDate`, the exports), newest first.
  router.get('/api/action-logs', (ctx) => {
    const me = ctx.requireUser();
    const day = ctx.query.has('date') ? askedDate(ctx, 'date') : null;
    const { start, end } = day ? { start: day, end: day } : askedRange(ctx);
    // Reversing before the cut makes the limit keep the newest logs: of 150 logs, the default of
    // 100 drops the 50 oldest.
    const logs = logsBetween(app, me.id, start, end).reverse().slice(0, askedLimit(ctx));
    return ok({ logs: logs.map(logView) });
  });

  // Visibility and order of the grid: every entry must name one of the user's own types.
  router.post('/api/action-types/preferences', (ctx) => {
    const me = ctx.requireUser();
    const list = ctx.json<{ preferences?: unknown }>().preferences;
    if (!Array.isArray(list)) fail(400, 'preferences must be a list');
    // The whole list is checked before anything is written, so a bad third entry leaves the first
    // two types unchanged.
    const changes = list.map((entry: unknown) => {
      const pref = (entry ?? {}) as Record<string, unknown>;
      if (typeof pref.isVisible !== 'boolean' || !Number.isInteger(pref.sortOrder))
        fail(400, 'Each preference needs isVisible and a whole sortOrder');
      return { type: ownActionType(store, me.id, pref.actionTypeId), pref };
    });
    for (const { type, pref } of changes) {
      type.isVisible = pref.isVisible as boolean;
      type.sortOrder = pref.sortOrder as number;
    }
    return ok({ success: true });
  });

  router.get('/api/diary/radar', (ctx) => {
    const me = ctx.requireUser();
    return ok({ options: RADAR_OPTIONS_M, allowedMaxM: RADAR_ALLOWED_MAX_M, ...radarOf(store, me.id) });
  });

  router.put('/api/diary/radar', (ctx) => {
    const me = ctx.requireUser();
    const body = ctx.json<{ radarM?: unknown; matchOptin?: unknown }>();
    // Edits a copy, so a refusal further down leaves the current setting as it was.
    const radar = { ...radarOf(store, me.id) };
    // One setting changes per request; if a body carries both, radarM is applied and matchOptin is
    // not read.
    if (body.radarM !== undefined) {
      const radarM = body.radarM;
      if (typeof radarM !== 'number' || !RADAR_OPTIONS_M.includes(radarM)) fail(400, 'Unknown radar range');
      if (radarM > RADAR_ALLOWED_MAX_M) fail(403, 'This radar range is locked');
      radar.radarM = radarM;
    } else if (body.matchOptin !== undefined) {
      if (typeof body.matchOptin !== 'boolean') fail(400, 'matchOptin must be true or false');
      radar.matchOptin = body.matchOptin;
    } else {
      fail(400, 'Nothing to change');
    }
    saveRadar(store, me.id, radar);
    return ok(radar);
  });
}
