/*
 * Tests the search rules as pure functions, without timers or requests. The reducer cases replay a
 * list of events from the initial state and compare the visible part of the result. Tickets are
 * written by hand: the initial state has ticket 0 and each typed or restarted event adds one, so
 * the first query is ticket 1 and the second is 2.
 */
import { describe, expect, it } from 'vitest';
import {
  initialSearchState,
  queryPhase,
  searchReducer,
  type SearchEvent,
  type SearchState,
} from './searchRules';

describe('queryPhase', () => {
  // Blanks at the ends do not count but inner ones do: " a" has length 1, while "a b" has 3.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['a', 'hint'],
    [' a', 'hint'],
    ['a  ', 'hint'],
    // One character even when it takes two code units.
    ['😀', 'hint'],
    ['ab', 'search'],
    ['  ab  ', 'search'],
    ['a b', 'search'],
  ])('"%s" is %s', (query, phase) => {
    expect(queryPhase(query)).toBe(phase);
  });
});

describe('searchReducer', () => {
  const ada = { id: 1, fullName: 'Ada' };
  const bo = { id: 2, fullName: 'Bo' };
  // Each run starts from the shared initial state, which works because the reducer returns new
  // objects and does not change the one it gets.
  const run = (...events: SearchEvent[]) => events.reduce(searchReducer, initialSearchState);
  // Reduces users to their ids and leaves out query and ticket, so the table compares only what a
  // case is about.
  const view = ({ results, searching, searched }: SearchState) => ({
    results: results.map((u) => u.id),
    searching,
    searched,
  });

  // In the restart case the first reply ends ticket 1 with user 1 shown, and the restart moves on
  // to ticket 2. The second reply still names ticket 1, so user 2 is ignored and user 1 stays
  // while the search runs. In the repeated-reply case the ticket does match, but searching is
  // already false, so the late failure cannot clear the results.
  it.each<[string, SearchEvent[], ReturnType<typeof view>]>([
    [
      'typing two letters searches',
      [{ type: 'typed', query: 'ad' }],
      { results: [], searching: true, searched: true },
    ],
    [
      'the reply to the current query fills the results',
      [
        { type: 'typed', query: 'ad' },
        { type: 'replied', ticket: 1, users: [ada] },
      ],
      { results: [1], searching: false, searched: true },
    ],
    [
      'a failure shows no results, as searched',
      [
        { type: 'typed', query: 'ad' },
        { type: 'failed', ticket: 1 },
      ],
      { results: [], searching: false, searched: true },
    ],
    [
      'a late reply to an earlier query is dropped and the newer one still runs',
      [
        { type: 'typed', query: 'ad' },
        { type: 'typed', query: 'bo' },
        { type: 'replied', ticket: 1, users: [ada] },
      ],
      { results: [], searching: true, searched: true },
    ],
    [
      'the newer reply wins whatever order the replies come in',
      [
        { type: 'typed', query: 'ad' },
        { type: 'typed', query: 'bo' },
        { type: 'replied', ticket: 2, users: [bo] },
        { type: 'replied', ticket: 1, users: [ada] },
      ],
      { results: [2], searching: false, searched: true },
    ],
    [
      'a reply after the query fell below two characters is dropped',
      [
        { type: 'typed', query: 'ad' },
        { type: 'typed', query: 'a' },
        { type: 'replied', ticket: 1, users: [ada] },
      ],
      { results: [], searching: false, searched: false },
    ],
    [
      'shortening the query clears earlier results',
      [
        { type: 'typed', query: 'ad' },
        { type: 'replied', ticket: 1, users: [ada] },
        { type: 'typed', query: '' },
      ],
      { results: [], searching: false, searched: false },
    ],
    [
      'a repeated reply to the current query changes nothing',
      [
        { type: 'typed', query: 'ad' },
        { type: 'replied', ticket: 1, users: [ada] },
        { type: 'failed', ticket: 1 },
      ],
      { results: [1], searching: false, searched: true },
    ],
    [
      'a restart searches the same text again and drops the reply in flight',
      [
        { type: 'typed', query: 'ad' },
        { type: 'replied', ticket: 1, users: [ada] },
        { type: 'restarted' },
        { type: 'replied', ticket: 1, users: [bo] },
      ],
      { results: [1], searching: true, searched: true },
    ],
    [
      'a restart of a short text stays idle',
      [{ type: 'typed', query: 'a' }, { type: 'restarted' }],
      { results: [], searching: false, searched: false },
    ],
  ])('%s', (_case, events, expected) => {
    expect(view(run(...events))).toEqual(expected);
  });

  // Trimming serves only to choose the phase; the stored text keeps its blanks, so the input does
  // not change under the user's hands.
  it('keeps the query exactly as typed', () => {
    expect(run({ type: 'typed', query: ' ad ' }).query).toBe(' ad ');
  });
});
