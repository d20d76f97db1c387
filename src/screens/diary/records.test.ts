/*
 * Checks how server replies become diary records and how those records are translated, flattened,
 * searched and offered as choices. The reading cases feed in incomplete or mistyped data and
 * expect defaults or dropped entries instead of an exception. The later cases share one small tree
 * whose root is hidden, which separates walking every type from picking the grid's tiles.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../i18n/translate';
import { en } from '../../i18n/tables/en';
import { tr } from '../../i18n/tables/tr';
import {
  childOptions,
  findActionType,
  flattenActionTypes,
  readActionLog,
  readActionTypes,
  type ActionLog,
  translateActionName,
  translateTree,
  visibleRoots,
} from './records';
import { type } from './test/fixtures';

/**
 * Both helpers pass the English table as the second one, which serves as the fallback for keys the
 * first lacks.
 */
const tEn = (key: string) => translate(en, en, key);
const tTr = (key: string) => translate(tr, en, key);

describe('diary records', () => {
  // A name counts as built-in when the lookup of `action_` plus the name returns something other
  // than that key. 'pottery' has no such text, so its fallback is kept, and an empty name returns
  // the fallback before any lookup.
  it.each([
    ['a built-in name in English', tEn, 'coffee', 'Kahvem', 'Coffee'],
    ['a built-in name in Turkish', tTr, 'coffee', 'Coffee', tr.action_coffee],
    ['a custom name', tTr, 'pottery', 'Pottery', 'Pottery'],
    ['no name', tEn, '', 'Server label', 'Server label'],
  ])('%s', (_label, t, name, fallback, expected) => {
    expect(translateActionName(t, name, fallback)).toBe(expected);
  });

  it('falls back to the English text when a language lacks an action key', () => {
    // The empty table forces the lookup of action_meditation into the English one, so the label
    // 'x' must not appear.
    const t = (key: string) => translate({}, en, key);
    expect(translateActionName(t, 'meditation', 'x')).toBe('Meditation');
  });

  it('translates types, their children and their options, and keeps no-list apart from an empty list', () => {
    const [root] = translateTree(tEn, [
      type({
        id: 1,
        name: 'run',
        children: [{ id: 2, name: 'watch', displayName: 'Film' }],
        options: [
          { id: 9, optionName: 'water', displayName: 'Su' },
          { id: 10, optionName: 'other', displayName: 'Other' },
        ],
      }),
    ]);
    expect(root.displayName).toBe('Run');
    expect(root.children?.[0].displayName).toBe('Watch Movie');
    // The nested type came without a children list. Translation must pass that null through, since
    // an empty array would mean the server did send a list.
    expect(root.children?.[0].children).toBeNull();
    expect(root.options.map((o) => o.displayName)).toEqual(['Water', 'Other']);
  });

  it('reads a reply with bad entries without throwing, and fills the defaults', () => {
    // Only an entry with an id survives, at the top level and among the children: null, 5 and the
    // record without an id are dropped. isVisible is true for anything but a literal false, so
    // 'no' still counts as visible.
    const [first, ...rest] = readActionTypes({
      actionTypes: [
        { id: 1, children: [null, 5, { id: 2, parentId: 1 }], isVisible: 'no' },
        null,
        { name: 'no id' },
      ],
    });
    expect(rest).toEqual([]);
    expect(first).toMatchObject({
      id: 1,
      name: '',
      actionMode: 'single',
      detailLevel: 0,
      options: [],
      parentId: null,
      isVisible: true,
    });
    expect(first.children).toHaveLength(1);
    // A value that is not a list reads as an empty one.
    expect(readActionTypes({ actionTypes: 'x' })).toEqual([]);
  });

  it('reads a log, its nested type and the map fields, with defaults for the rest', () => {
    expect(readActionLog({ id: 'x' })).toBeNull();
    const log = readActionLog({
      id: 4,
      actionTypeId: 7,
      actionType: { name: 'run', actionMode: 'timed' },
      endTime: '',
      amount: 'twelve',
      location: { lat: 41, lng: 'x' },
    })!;
    // An empty endTime becomes null, so a log still running has one form only. A location needs
    // both coordinates; with lng unreadable the whole point is null, not half filled.
    expect(log).toMatchObject({
      actionTypeId: 7,
      endTime: null,
      amount: null,
      pausedMs: 0,
      location: null,
      user: null,
    });
    // The nested type carries no id of its own, so it takes the log's actionTypeId, 7.
    expect(log.actionType).toMatchObject({ id: 7, name: 'run', actionMode: 'timed' });
  });

  // Amount and minutes fall back to null, which keeps unknown apart from zero, while pausedMs
  // falls back to 0. Text is accepted only when the whole of it is a number: ' 12.5 ' gives 12.5,
  // but '12,5' and '1 min' give the default.
  it.each<[string, Record<string, unknown>, Partial<ActionLog>]>([
    [
      'numbers',
      { pausedMs: 60000, amount: 12.5, durationMinutes: 45 },
      { pausedMs: 60000, amount: 12.5, durationMinutes: 45 },
    ],
    [
      'numeric text',
      { pausedMs: '60000', amount: ' 12.5 ', durationMinutes: '45' },
      { pausedMs: 60000, amount: 12.5, durationMinutes: 45 },
    ],
    [
      'text that is no number',
      { pausedMs: '1 min', amount: '12,5', durationMinutes: 'NaN' },
      { pausedMs: 0, amount: null, durationMinutes: null },
    ],
    [
      'blank text and null',
      { pausedMs: '', amount: '  ', durationMinutes: null },
      { pausedMs: 0, amount: null, durationMinutes: null },
    ],
  ])('reads a log’s pause, spend and minutes from %s', (_label, fields, expected) => {
    expect(readActionLog({ id: 1, ...fields })).toMatchObject(expected);
  });

  it('reads a type’s level and order, and a log’s position, from numeric text too', () => {
    expect(type({ id: 1, detailLevel: '1', sortOrder: ' 3 ' })).toMatchObject({
      detailLevel: 1,
      sortOrder: 3,
    });
    expect(readActionLog({ id: 1, location: { lat: '41.01', lng: '28.97' } })!.location).toEqual({
      lat: 41.01,
      lng: 28.97,
    });
  });

  // Type 1 is hidden yet has a visible child, 12, and type 3 stands at the top level although it
  // names a parent.
  const tree = [
    type({
      id: 1,
      children: [
        { id: 11, children: [{ id: 111 }] },
        { id: 12, isVisible: true },
      ],
      isVisible: false,
    }),
    type({ id: 2 }),
    type({ id: 3, parentId: 1 }),
  ];

  it('flattens depth-first in pre-order, and the grid holds only the visible roots', () => {
    expect(flattenActionTypes(tree).map((t) => t.id)).toEqual([1, 11, 111, 12, 2, 3]);
    // Type 1 fails on visibility and type 3 on its parentId. The visible child 12 is not lifted
    // into the grid when its root is hidden.
    expect(visibleRoots(tree).map((t) => t.id)).toEqual([2]);
  });

  // An edit list with entries is the only source searched; the grid's tree is flattened only when
  // that list is empty. This is how 12 is found below the hidden root 1.
  it.each([
    ['from the edit list when it holds any', flattenActionTypes(tree), [], 111, 111],
    ['from the grid’s subtrees when the edit list is empty', [], tree, 12, 12],
    ['none when neither holds it', flattenActionTypes(tree), tree, 99, null],
    ['none for no id', flattenActionTypes(tree), tree, null, null],
  ])('finds a type %s', (_label, editList, gridList, id, expected) => {
    expect(findActionType(editList, gridList, id)?.id ?? null).toBe(expected);
  });

  it('builds choices from sub-types that carry the sub-type and no colour', () => {
    // The red of the sub-type must not reach the choice. Its id is used both as the choice's id
    // and as actionTypeId.
    const [choice] = childOptions(
      type({ id: 1, children: [{ id: 5, name: 'run', iconName: 'run', color: '#ff0000' }] }),
    );
    expect(choice).toMatchObject({
      id: 5,
      actionTypeId: 5,
      optionName: 'run',
      iconName: 'run',
      color: null,
      isActive: true,
    });
    // The sub-type travels with the choice, so its own children and options can be reached from
    // there.
    expect(choice.actionType?.id).toBe(5);
  });
});
