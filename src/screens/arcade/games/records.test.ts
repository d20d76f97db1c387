/*
 * Checks the reply readers and the lobby split against small hand-written replies. Matches for the
 * split are built by readMatch itself, so the partition cases run on records that already carry
 * its defaults. The reader cases feed in missing, mistyped and out-of-range fields and pin down
 * what is defaulted, dropped or kept in place.
 */
import { describe, expect, it } from 'vitest';
import {
  gameTitle,
  partitionMatches,
  readGuessState,
  readMatch,
  readOverview,
  readTavlaState,
  type GameMatch,
} from './records';

/**
 * The cast removes the null that readMatch gives for a record without an id; each call here passes
 * one.
 */
const m = (id: number, status: string, iAmChallenger = false) =>
  readMatch({ id, status, iAmChallenger, gameType: 'xox' }) as GameMatch;

describe('partitionMatches', () => {
  it.each([
    ['an unanswered invitation', m(1, 'pending'), 'invitations'],
    ['the own unanswered challenge', m(2, 'pending', true), 'ongoing'],
    ['a quick match still matching', m(3, 'matching', true), 'ongoing'],
    ['an active match', m(4, 'active'), 'ongoing'],
    ['a completed match', m(5, 'completed'), 'recent'],
    ['a declined match', m(6, 'declined'), null],
    ['a cancelled match', m(7, 'cancelled', true), null],
  ])('%s goes to %s', (_label, match, list) => {
    const lists = partitionMatches([match]);
    // Collects the name of each list that is not empty, so a match landing in two lists fails just
    // as one in the wrong list does.
    const where = (Object.keys(lists) as (keyof typeof lists)[]).filter((key) => lists[key].length > 0);
    expect(where).toEqual(list ? [list] : []);
  });

  it('lists the first six of nine completed matches, in the server order', () => {
    // Ids run downward so that an ascending sort inside partitionMatches would show up as a
    // failure.
    const done = [9, 8, 7, 6, 5, 4, 3, 2, 1].map((id) => m(id, 'completed'));
    expect(partitionMatches(done).recent.map((x) => x.id)).toEqual([9, 8, 7, 6, 5, 4]);
  });
});

describe('readers', () => {
  it('an overview without stats, with nulls and id-less entries, reads with defaults', () => {
    // Of the three entries only id 3 survives; its numeric state is no record and reads as an
    // empty one.
    const overview = readOverview({
      matches: [null, { status: 'active' }, { id: 3, gameType: 'chess', state: 7 }],
    });
    expect(overview.stats).toEqual({ streak: 0, bestStreak: 0, wins: 0, losses: 0, draws: 0 });
    expect(overview.canSpin).toBe(false);
    expect(overview.matches).toEqual([
      {
        id: 3,
        gameType: 'chess',
        status: '',
        myPos: 'p1',
        iAmChallenger: false,
        opponent: null,
        state: {},
        wonByMe: false,
        isDraw: false,
      },
    ]);
    expect(gameTitle('chess')).toBe('chess');
    expect(gameTitle('tavla')).toBe('🎲 Tavla');
  });

  it.each([
    [{}, 1, 100],
    [{ min: 50, max: 999 }, 50, 999],
  ])('guess bounds of %j are %s–%s', (state, min, max) => {
    expect(readGuessState(state)).toMatchObject({ min, max });
  });

  it('a tavla state with broken points and dice keeps only what can be drawn', () => {
    const state = readTavlaState({
      points: [{ o: 'p1', n: 2 }, { o: 'x', n: 3 }, null, { o: 'p2', n: 0 }],
      dice: [3, 9, '4', 6],
    });
    // An unknown owner or a count of 0 empties the point in place, so later points keep their
    // index.
    expect(state.points.slice(0, 4)).toEqual([{ o: 'p1', n: 2 }, null, null, null]);
    expect(state.points).toHaveLength(24);
    expect(state.dice).toEqual([3, 6]);
    expect(state.bar).toEqual({ p1: 0, p2: 0 });
    expect(state.lastRoll).toBeNull();
  });
});
