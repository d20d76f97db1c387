/*
 * Pins down what the reply readers return for usable, malformed and missing values. The tables
 * feed one value or one field at a time; most results are compared with toBe, which keeps null,
 * undefined, 0 and empty text apart, while lists and nested records are compared by content. The
 * field readers share one fixture record, so a case names a key, and 'absent' is a key the fixture
 * does not have.
 */
import { describe, expect, it } from 'vitest';
import {
  countFromReply,
  idField,
  listFromReply,
  numberField,
  numericField,
  optionalTextField,
  recordField,
  recordsFromReply,
  textField,
} from './replies';

describe('list and count readers', () => {
  it.each([
    [{}, []],
    [null, []],
    [{ friends: null }, []],
    [{ friends: 'x' }, []],
    [{ friends: [{ id: 2, fullName: 'B' }] }, [{ id: 2, fullName: 'B' }]],
    [{ friends: [null, { id: 2, fullName: 'B' }] }, [{ id: 2, fullName: 'B' }]],
    [{ friends: [{ id: 2, fullName: 'B' }, 7, 'x', [], undefined] }, [{ id: 2, fullName: 'B' }]],
  ])('list of reply %j', (reply, expected) => {
    expect(listFromReply(reply, 'friends')).toEqual(expected);
  });

  // Entries are lost in two steps: the null is dropped before the reader sees it, while the entry
  // without an id reaches the reader and is dropped because it returns null. Ids 1 and 2 come out
  // as 10 and 20, in list order.
  it('reads each entry of a list through its reader and leaves out what the reader cannot use', () => {
    const reply = { users: [{ id: 1 }, null, { name: 'no id' }, { id: 2 }] };
    const read = (entry: Record<string, unknown>) => (typeof entry.id === 'number' ? entry.id * 10 : null);
    expect(recordsFromReply(reply, 'users', read)).toEqual([10, 20]);
    expect(recordsFromReply({ users: 'x' }, 'users', read)).toEqual([]);
  });

  // Fractions are cut, not rounded (2.7 gives 2), and a negative count becomes 0. The flag true is
  // not turned into 1, because only text goes through Number.
  it.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    [2.7, 2],
    [0, 0],
    [-1, 0],
    ['', 0],
    ['three', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('count %j reads as %j', (value, expected) => {
    expect(countFromReply(value)).toBe(expected);
  });
});

describe('field readers', () => {
  const record = {
    name: 'Ada',
    blank: '',
    nameless: null,
    number: 7,
    zero: 0,
    fraction: 2.5,
    idText: '12',
    negative: -3,
    huge: 2 ** 60,
    nan: Number.NaN,
    flag: true,
    list: [1],
    nested: { id: 1 },
  };

  it.each([
    ['name', 'Ada'],
    ['blank', ''],
    ['nameless', ''],
    ['number', ''],
    ['list', ''],
    ['nested', ''],
    ['absent', ''],
  ])('text %s reads as %j', (key, expected) => {
    expect(textField(record, key)).toBe(expected);
  });

  // A default of undefined passed on purpose must come back as undefined, not as the built-in
  // empty text.
  it('reads text that is not there as the given default, but keeps empty text', () => {
    expect(textField(record, 'absent', null)).toBeNull();
    expect(textField(record, 'number', undefined)).toBeUndefined();
    expect(textField(record, 'number', 'User')).toBe('User');
    expect(textField(record, 'blank', 'User')).toBe('');
  });

  it.each([
    ['name', 'Ada'],
    ['blank', ''],
    ['nameless', null],
    ['number', undefined],
    ['nested', undefined],
    ['absent', undefined],
  ])('optional text %s reads as %j', (key, expected) => {
    expect(optionalTextField(record, key)).toBe(expected);
  });

  // 2 ** 60 is whole but above the largest safe integer, 2 ** 53 - 1, so it could stand for a
  // neighbouring id and reads as null.
  it.each([
    ['number', 7],
    ['zero', 0],
    ['negative', -3],
    ['idText', 12],
    ['fraction', null],
    ['huge', null],
    ['nan', null],
    ['name', null],
    ['blank', null],
    ['flag', null],
    ['nameless', null],
    ['absent', null],
  ])('id %s reads as %j', (key, expected) => {
    expect(idField(record, key)).toBe(expected);
  });

  // Unlike an id, the text '12' is not converted here and gives the default 0.
  it.each([
    ['number', 7],
    ['fraction', 2.5],
    ['negative', -3],
    ['idText', 0],
    ['nan', 0],
    ['flag', 0],
    ['nameless', 0],
    ['absent', 0],
  ])('number %s reads as %j', (key, expected) => {
    expect(numberField(record, key)).toBe(expected);
  });

  // Number('') would be 0, so blank text has to be refused before conversion; 'Infinity' converts
  // but fails the finite check.
  it.each<[unknown, number | null]>([
    [7, 7],
    ['12.5', 12.5],
    [' -3 ', -3],
    ['', null],
    ['12,5', null],
    ['Infinity', null],
    [true, null],
    [null, null],
  ])('numeric field %j reads as %j', (value, expected) => {
    expect(numericField({ value }, 'value', null)).toBe(expected);
  });

  it('reads a number as the given default when it is unusable', () => {
    expect(numberField(record, 'absent', null)).toBeNull();
    expect(numberField(record, 'name', undefined)).toBeUndefined();
    expect(numberField(record, 'zero', null)).toBe(0);
  });

  it.each([
    ['nested', { id: 1 }],
    ['list', null],
    ['nameless', null],
    ['name', null],
    ['absent', null],
  ])('nested record %s reads as %j', (key, expected) => {
    expect(recordField(record, key)).toEqual(expected);
  });

  // The array holds an entry with an id, yet it still counts as having no fields.
  it.each([null, undefined, 'text', 5, [{ id: 1 }]])(
    'anything but a record (%j) lacks every field',
    (value) => {
      expect([
        textField(value, 'id'),
        idField(value),
        numberField(value, 'id'),
        recordField(value, 'id'),
      ]).toEqual(['', null, 0, null]);
    },
  );

  it('reads the id under "id" unless told', () => {
    expect(idField({ id: 4, userId: 9 })).toBe(4);
    expect(idField({ id: 4, userId: 9 }, 'userId')).toBe(9);
  });
});
