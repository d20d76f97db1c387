/*
 * Checks how changes made on the screen are laid over a loaded list, with logs built by the same
 * reader that handles server replies.
 */
import { describe, expect, it } from 'vitest';
import { mergeLoadedLogs } from './logLists';
import { readActionLog, type ActionLog } from './records';

/**
 * A log always results because an id is given; endTime stays null unless a case sets it.
 */
const log = (id: number, fields: Record<string, unknown> = {}): ActionLog =>
  readActionLog({ id, actionTypeId: 1, ...fields })!;

describe('a loaded day list with the screen’s later changes', () => {
  it.each<[string, ActionLog[], ActionLog[], [number, string | null][]]>([
    [
      'no change keeps the load as it came',
      [log(1), log(2)],
      [],
      [
        [1, null],
        [2, null],
      ],
    ],
    [
      'a log started after the load was sent goes to the head',
      [log(1)],
      [log(5)],
      [
        [5, null],
        [1, null],
      ],
    ],
    [
      'a log ended after the load was sent keeps its end in place',
      [log(1), log(2)],
      [log(2, { endTime: '10:00:00' })],
      [
        [1, null],
        [2, '10:00:00'],
      ],
    ],
    [
      'of two changes of one log the later wins',
      [log(1)],
      [log(3), log(3, { endTime: '11:00:00' })],
      [
        [3, '11:00:00'],
        [1, null],
      ],
    ],
  ])('%s', (_label, loaded, changed, expected) => {
    // Order matters as well as content. Log 3 first goes to the head, then its second change
    // replaces it there, so it appears once, with 11:00:00.
    expect(mergeLoadedLogs(loaded, changed).map((entry) => [entry.id, entry.endTime])).toEqual(expected);
  });
});
