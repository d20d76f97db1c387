/*
 * Checks how the action tree is completed by requests and how the questions about it are answered.
 * The completion tests run against a fake detail source that records the ids asked for, so they
 * pin the number and order of requests as well as the result. The remaining tests cover the
 * running timer search, the logged detail text and the path label.
 */
import { describe, expect, it } from 'vitest';
import {
  completeActionTypes,
  findRunningTimer,
  optionDetail,
  pathLabel,
  type TypeDetail,
} from './actionTree';
import type { ActionType } from './records';
import { type } from './test/fixtures';

/** A detail source that counts its requests per id and answers from a table. */
function source(answers: Record<number, TypeDetail | null>) {
  const asked: number[] = [];
  return {
    asked,
    // An id listed with null stands for a failed request, while an id not listed gets an empty but
    // successful reply; the "in" test keeps the two apart.
    fetch: async (id: number) => {
      asked.push(id);
      return id in answers ? answers[id] : { children: [], options: [] };
    },
  };
}

const option = { id: 50, optionName: 'fast', displayName: 'Fast', iconName: null, color: null };

describe('completing the tree', () => {
  // The last column is the exact request order. A repeated id, as in [1, 1], means the sub-types
  // were asked for first and the options second.
  it.each([
    ['a leaf without choices: one request', [type({ id: 1 })], {}, [1]],
    ['a leaf with choices and no list: two requests', [type({ id: 1, detailLevel: 1 })], {}, [1, 1]],
    [
      'a leaf with choices and an empty list: one request',
      [type({ id: 1, detailLevel: 2, children: [] })],
      {},
      [1],
    ],
    [
      'a type with children asks only for its leaves',
      [type({ id: 1, children: [{ id: 2 }, { id: 3 }] })],
      {},
      [2, 3],
    ],
    [
      'a leaf whose reply brings children completes them, and then asks no options',
      [type({ id: 1, detailLevel: 1 })],
      { 1: { children: [type({ id: 4 })], options: [] } },
      [1, 4],
    ],
    ['a failed leaf stays a leaf', [type({ id: 1 })], { 1: null }, [1]],
  ])('%s', async (_label, tree, answers, expected) => {
    const s = source(answers);
    await completeActionTypes(tree, s.fetch);
    expect(s.asked).toEqual(expected);
  });

  it('sets the options from the second reply, and a failure keeps those that came', async () => {
    const came = { ...option, id: 60 };
    // Both requests get this same reply, but only the second one's options are taken over, since
    // the first is read for sub-types alone.
    const [withReply] = await completeActionTypes([type({ id: 1, detailLevel: 1 })], async () => ({
      children: [],
      options: [option],
    }));
    expect(withReply.options).toEqual([option]);
    const [failed] = await completeActionTypes(
      [type({ id: 1, detailLevel: 1, options: [came] })],
      async () => null,
    );
    // With null for both requests, the options already on the type survive and the children stay
    // null.
    expect(failed.options.map((o) => o.id)).toEqual([60]);
    expect(failed.children).toBeNull();
  });
});

describe('tree questions', () => {
  const tree = type({
    id: 1,
    actionMode: 'timed',
    children: [
      { id: 2, actionMode: 'single', children: [{ id: 4, actionMode: 'timed' }] },
      { id: 3, actionMode: 'timed' },
    ],
  });

  // Type 1 is timed with children 2 and 3; type 4 sits under the single type 2, so it is reached
  // before 3.
  it.each<[string, number[], number | null]>([
    ['the type itself when it runs', [1, 3], 1],
    ['the first running descendant, depth-first', [3, 4], 4],
    ['a later sibling', [3], 3],
    ['a single type never counts as running', [2], null],
    ['none', [], null],
  ])('running timer: %s', (_label, running, expected) => {
    expect(findRunningTimer(tree, new Set(running))?.id ?? null).toBe(expected);
  });

  // Only a whole word "to" at the join is dropped: "Drive TO" becomes "Drive" and "to the sea"
  // becomes "the sea", while "Toronto" and "Today" stay intact.
  it.each([
    ['Go to', 'To Work', 'Go To Work'],
    ['  Drive TO  ', ' to the sea ', 'Drive To the sea'],
    ['Coffee', 'Espresso', 'Coffee To Espresso'],
    ['Toronto', 'Today', 'Toronto To Today'],
  ])('detail of %j and %j: %j', (parent, choice, detail) => {
    expect(optionDetail(parent, choice)).toBe(detail);
  });

  it('shows each label of the path once', () => {
    const path: ActionType[] = [
      type({ id: 1, displayName: 'Sport' }),
      type({ id: 2, displayName: 'Run' }),
      type({ id: 3, displayName: 'Run' }),
    ];
    expect(pathLabel(path)).toBe('Sport > Run');
  });
});
