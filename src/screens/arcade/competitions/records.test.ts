/*
 * Checks how the readers in records turn untyped replies into typed records: bad fields are
 * dropped or defaulted, and unusable entries are left out, without throwing.
 */
import { describe, expect, it } from 'vitest';
import { recordsFromReply } from '../../../utils/replies';
import { readCategory, readDuel, readDuelPatch, readQuizResult } from './records';

describe('records', () => {
  // Here wonByMe is a string and not a boolean, so it is left out, while a null score is kept as a
  // real value.
  it('keeps only the fields a partial duel reply carries, so a merge keeps the rest', () => {
    expect(
      readDuelPatch({ status: 'completed', myScore: 2, theirScore: null, wonByMe: 'yes', isDraw: true }),
    ).toEqual({
      status: 'completed',
      myScore: 2,
      theirScore: null,
      isDraw: true,
    });
    expect(readDuelPatch(null)).toEqual({});
  });

  // Only the six-digit hex colour passes. Others fall back to a default, which matters because the
  // colour goes into inline styles.
  it.each([
    [{ id: 3, colorTheme: '#7C3AED' }, '#7C3AED'],
    [{ id: 3, colorTheme: 'red;background:url(x)' }, '#4a5d23'],
    [{ id: 3, colorTheme: '#fff' }, '#4a5d23'],
    [{ id: 3 }, '#4a5d23'],
  ])('a category colour %o reads as %s', (raw, color) => {
    expect(readCategory(raw)?.colorTheme).toBe(color);
  });

  it('leaves out entries that are not records or have no id, and defaults the rest', () => {
    const list = recordsFromReply(
      { duels: [null, 4, { status: 'active' }, { id: '8', myScore: 'x' }] },
      'duels',
      readDuel,
    );
    // Of four entries one survives: null, 4 and the record without an id go, the id '8' becomes
    // the number 8, and the score 'x' becomes null.
    expect(list).toEqual([expect.objectContaining({ id: 8, status: '', myScore: null, totalQuestions: 0 })]);
  });

  it('reads a quiz result without a usable coupon as no coupon', () => {
    expect(
      readQuizResult({ score: 3, total: 3, won: true, perfect: true, coupon: 'CODE' }).coupon,
    ).toBeNull();
  });
});
