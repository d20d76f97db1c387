/*
 * Checks the pure rules that keep timers in step with the day's logs: rebuilding the map,
 * comparing two maps to find the tickers to change, and laying a partial reply over a log. Logs
 * pass through readActionLog, so the rules see records in the shape the reader produces. The clock
 * is a fixed NOW handed in as an argument, which keeps the results independent of the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { findActionType, flattenActionTypes, readActionLog, type ActionLog } from './records';
import { mergeLog, rebuildTimers, tickerChanges, type ActiveTimer } from './timerRules';
import { type } from './test/fixtures';

const tree = [
  type({ id: 1, actionMode: 'timed' }),
  type({ id: 2, actionMode: 'timed' }),
  type({ id: 3, actionMode: 'single' }),
];
const find = (id: number | null) => findActionType(flattenActionTypes(tree), tree, id);
const NOW = new Date('2027-03-10T12:00:00.000Z');
/**
 * The given fields are spread last, so a case can override a default even with null, as the one
 * without a buildable start does.
 */
const log = (fields: Record<string, unknown>): ActionLog =>
  readActionLog({
    actionDate: '2027-03-10',
    actionTime: '10:00:00',
    createdAt: '2027-03-10T10:00:00.000Z',
    ...fields,
  })!;

describe('rebuilding the timers', () => {
  // Expected pairs are type id and log id, in map order. With logs 12 and then 11 for type 1 the
  // result is 11: position in the list decides, not the higher id.
  it.each<[string, ActionLog[], [number, number][]]>([
    ['an open timed log runs', [log({ id: 10, actionTypeId: 1 })], [[1, 10]]],
    ['an ended log has no timer', [log({ id: 10, actionTypeId: 1, endTime: '11:00:00' })], []],
    ['a one-off type has none', [log({ id: 10, actionTypeId: 3 })], []],
    ['a type the lists do not hold has none', [log({ id: 10, actionTypeId: 99 })], []],
    [
      'the later of two open logs of one type wins',
      [log({ id: 12, actionTypeId: 1 }), log({ id: 11, actionTypeId: 1 })],
      [[1, 11]],
    ],
    [
      'a log whose start cannot be built is left out',
      [log({ id: 10, actionTypeId: 1, createdAt: null, actionTime: null })],
      [],
    ],
    [
      'timers keep the order of the logs',
      [log({ id: 20, actionTypeId: 2 }), log({ id: 10, actionTypeId: 1 })],
      [
        [2, 20],
        [1, 10],
      ],
    ],
  ])('%s', (_label, logs, expected) => {
    const timers = rebuildTimers(logs, find, NOW);
    expect([...timers.entries()].map(([typeId, timer]) => [typeId, timer.logId])).toEqual(expected);
  });

  it('takes the pause, the paused time and the detail of the log; an unreadable pause counts as none', () => {
    const [[, paused]] = rebuildTimers(
      [
        log({
          id: 10,
          actionTypeId: 1,
          pausedAt: '2027-03-10T11:00:00.000Z',
          pausedMs: 5000,
          detail: 'desk',
        }),
      ],
      find,
      NOW,
    );
    expect(paused).toEqual({
      startTime: new Date('2027-03-10T10:00:00.000Z'),
      logId: 10,
      detail: 'desk',
      pausedAt: new Date('2027-03-10T11:00:00.000Z'),
      pausedMs: 5000,
    });
    // The text "soon" makes an invalid Date, which instantOrNull turns into null, so the timer
    // counts as not paused.
    const [[, bad]] = rebuildTimers([log({ id: 10, actionTypeId: 1, pausedAt: 'soon' })], find, NOW);
    expect(bad.pausedAt).toBeNull();
  });

  // tickerChanges compares log ids only, so the other fields can be the same for every timer.
  const timer = (logId: number): ActiveTimer => ({
    startTime: NOW,
    logId,
    detail: null,
    pausedAt: null,
    pausedMs: 0,
  });

  // Columns: timers before, timers after, types to stop, types to start. When log 11 replaces log
  // 10 the type appears under start alone, because TickerHub.start clears the old interval first.
  it.each<[string, [number, number][], [number, number][], number[], number[]]>([
    ['a log ended elsewhere stops its ticker', [[1, 10]], [], [1], []],
    ['a new log starts one', [], [[1, 10]], [], [1]],
    ['the same log keeps its ticker', [[1, 10]], [[1, 10]], [], []],
    ['another log of the type restarts it', [[1, 10]], [[1, 11]], [], [1]],
  ])('tickers: %s', (_label, before, after, stop, start) => {
    const map = (entries: [number, number][]) => new Map(entries.map(([id, logId]) => [id, timer(logId)]));
    expect(tickerChanges(map(before), map(after))).toEqual({ stop, start });
  });

  it('merges only the fields a reply carries', () => {
    const shown = log({
      id: 10,
      actionTypeId: 1,
      actionType: { name: 'work', displayName: 'Work', actionMode: 'timed' },
    });
    // No actionTime is given here, so mergeLog must leave the shown 10:00:00 alone. The keys come
    // from this raw reply and the values from its parsed reading.
    const fields = { id: 10, endTime: '11:30:00', durationMinutes: 90 };
    const merged = mergeLog(shown, fields, readActionLog(fields)!);
    expect(merged).toMatchObject({ endTime: '11:30:00', durationMinutes: 90, actionTime: '10:00:00' });
    expect(merged.actionType?.displayName).toBe('Work');
  });
});
