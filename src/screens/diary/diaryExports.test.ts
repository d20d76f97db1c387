/*
 * Pins the exact text of the diary's CSV and JSON exports. The CSV cases compare whole strings, so
 * separators, quoting, row order and the missing final line feed count as much as the values. A
 * small builder supplies a running log, and each case overrides only the fields it is about. The
 * JSON cases parse the text back for its content and look at the raw text for its indentation.
 */
import { describe, expect, it } from 'vitest';
import { escapeCsvCell, exportFileName, logsToCsv, logsToJson } from './diaryExports';

const HEADER = 'id,actionDate,actionTime,endTime,durationMinutes,detail,actionType';

/**
 * The overrides are spread last and only one level deep: a case that passes actionType replaces
 * the whole object, and null removes it.
 */
const log = (fields: Record<string, unknown>) => ({
  id: 7,
  actionDate: '2024-05-15',
  actionTime: '08:30:00',
  endTime: null,
  durationMinutes: null,
  detail: null,
  actionType: { displayName: 'Coffee' },
  ...fields,
});

describe('logsToCsv', () => {
  it.each([
    ['no logs: the header alone', [], HEADER],
    ['a running log: empty end and duration', [log({})], `${HEADER}\n7,2024-05-15,08:30:00,,,,Coffee`],
    [
      'an ended log with 0 minutes keeps "0"',
      [log({ endTime: '08:30:00', durationMinutes: 0, detail: '' })],
      `${HEADER}\n7,2024-05-15,08:30:00,08:30:00,0,,Coffee`,
    ],
    [
      'fractions and large numbers in plain decimals',
      [log({ durationMinutes: 12.5, id: 1e21 })],
      `${HEADER}\n1000000000000000000000,2024-05-15,08:30:00,,12.5,,Coffee`,
    ],
    ['a log without its type', [log({ actionType: null })], `${HEADER}\n7,2024-05-15,08:30:00,,,,`],
    [
      'a comma, a quote and a line break are quoted, quotes doubled',
      [log({ detail: 'tea, then "coffee"\nlater', actionType: { displayName: 'Kahve, sade' } })],
      `${HEADER}\n7,2024-05-15,08:30:00,,,"tea, then ""coffee""\nlater","Kahve, sade"`,
    ],
    [
      'Turkish letters as they are',
      [log({ detail: 'Çay ığdır şöğüş İ', actionType: { displayName: 'Yürüyüş' } })],
      `${HEADER}\n7,2024-05-15,08:30:00,,,Çay ığdır şöğüş İ,Yürüyüş`,
    ],
    [
      'entries that are no logs are left out',
      [null, 3, log({})],
      `${HEADER}\n7,2024-05-15,08:30:00,,,,Coffee`,
    ],
  ])('%s', (_name, logs, csv) => {
    expect(logsToCsv(logs)).toBe(csv);
  });

  it('writes one line per log in the server order, with no line feed after the last', () => {
    // The ids run 2 then 1, so sorting by id would fail here. Splitting on line feeds works
    // because no cell in these logs holds one.
    const csv = logsToCsv([log({ id: 2 }), log({ id: 1, actionType: { displayName: 'My, own' } })]);
    expect(csv.split('\n').map((line) => line.split(',')[0])).toEqual(['id', '2', '1']);
    expect(csv.endsWith('\n')).toBe(false);
    // 0xfeff is the byte order mark; the text has to begin with the header's own first letter.
    expect(csv.charCodeAt(0)).not.toBe(0xfeff);
  });
});

describe('escapeCsvCell', () => {
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['line\rbreak', '"line\rbreak"'],
    ['', ''],
  ])('%j becomes %j', (cell, field) => expect(escapeCsvCell(cell)).toBe(field));
});

describe('the JSON export and the file names', () => {
  it('keeps the logs unchanged under the moment and the range, indented by two', () => {
    const logs = [log({ extra: { nested: true } })];
    const text = logsToJson(
      { start: '2024-05-13', end: '2024-05-19' },
      logs,
      new Date(Date.UTC(2024, 4, 15, 10, 20, 30, 123)),
    );
    // Key order is checked apart, because toEqual ignores it.
    expect(Object.keys(JSON.parse(text))).toEqual(['exportedAt', 'range', 'logs']);
    expect(JSON.parse(text)).toEqual({
      exportedAt: '2024-05-15T10:20:30.123Z',
      range: { start: '2024-05-13', end: '2024-05-19' },
      logs,
    });
    expect(text).toContain('\n  "range": {\n    "start"');
  });

  it('names a day with its key twice', () => {
    expect(exportFileName({ start: '2024-05-15', end: '2024-05-15' }, 'csv')).toBe(
      'velto-diary-2024-05-15_2024-05-15.csv',
    );
  });
});
