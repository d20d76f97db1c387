/*
 * Checks the founding and patrol rules as plain functions, without rendering or mocks. The clock
 * is an argument of the time functions, so a fixed `now` makes the rounding exact. The ritual is
 * walked step by step from its start, as the hook does it, and the reply readers are fed both
 * complete and broken bodies.
 */
import { describe, expect, it } from 'vitest';
import {
  NAME_TOO_SHORT,
  NO_GPS,
  RITUAL_START,
  foundStartRefusal,
  foundTargetText,
  minutesLeft,
  nextRitualStep,
  readLootCrate,
  readPatrolStart,
  secondsLeft,
  type FoundingRitual,
} from './rules';

/**
 * The check only asks whether a fix exists, so the coordinates are arbitrary.
 */
const fix = { lat: 41, lng: 29 };

describe('the found checks', () => {
  // The length is taken after trimming: '   ab  ' has 7 characters but counts as 2. With both a
  // short name and no fix, the name is reported first.
  it.each([
    ['two letters', 'ab', fix, NAME_TOO_SHORT],
    ['two letters in spaces', '   ab  ', fix, NAME_TOO_SHORT],
    ['the name before the fix', 'ab', null, NAME_TOO_SHORT],
    ['no fix', 'Kartallar', null, NO_GPS],
    ['three letters and a fix', ' abc ', fix, null],
  ])('%s', (_, name, at, refusal) => {
    expect(foundStartRefusal(name, at)).toBe(refusal);
  });
});

describe('the ritual', () => {
  /** The line shown with each number of seconds left, from 60 down to 0. */
  function run(): Map<number, number> {
    const shown = new Map<number, number>();
    let step: FoundingRitual = RITUAL_START;
    // The loop records the results of steps only, so the starting value has to be stored here.
    shown.set(step.secondsLeft, step.line);
    // Each step takes one second off, so this ends after 60 steps with 0 recorded too.
    while (step.secondsLeft > 0) {
      step = nextRitualStep(step);
      shown.set(step.secondsLeft, step.line);
    }
    return shown;
  }

  it.each([
    [60, 0],
    [51, 0],
    [50, 1],
    [41, 1],
    [40, 2],
    [20, 4],
    [11, 4],
    [10, 5],
    [1, 5],
    [0, 5],
  ])('shows up to line %#: with %i seconds left, line %i', (left, line) => {
    expect(run().get(left)).toBe(line);
  });
});

describe('the found panel target', () => {
  // A conquest elsewhere ('89b') and no conquest at all both read as a border cell; only an equal
  // index counts as conquered.
  it.each([
    [null, null, /^Ayaklarının altındaki bölge senin olacak/],
    ['89a', '89a', /^📍 Seçilen bölge: FETHETTİĞİN topraklar — klanın orada doğacak\.$/],
    ['89a', '89b', /^📍 Seçilen bölge: sınırdaki boş bölge — klanın orada doğacak\.$/],
    ['89a', null, /sınırdaki boş bölge/],
  ])('target %s with conquest %s', (target, conquest, text) => {
    expect(foundTargetText(target, conquest)).toMatch(text);
  });
});

describe('time left', () => {
  const now = Date.parse('2027-01-01T12:00:00.000Z');
  // One millisecond past nine minutes already counts as ten. A past instant stops at 0, and null
  // or unreadable text gives 0 instead of NaN.
  it.each([
    ['2027-01-01T12:10:00.000Z', 10],
    ['2027-01-01T12:09:00.001Z', 10],
    ['2027-01-01T11:00:00.000Z', 0],
    [null, 0],
    ['soon', 0],
  ])('the conquest claim until %s has %i minutes', (until, minutes) => {
    expect(minutesLeft(until, now)).toBe(minutes);
  });

  // 59.2 seconds round up to 60, so the countdown reaches 0 no earlier than the end itself.
  it.each([
    ['2027-01-01T12:00:59.200Z', 60],
    ['2027-01-01T12:00:00.000Z', 0],
    ['2027-01-01T11:59:00.000Z', 0],
  ])('a patrol ending %s has %i seconds', (endsAt, seconds) => {
    expect(secondsLeft(endsAt, now)).toBe(seconds);
  });
});

describe('patrol replies', () => {
  it('reads a started patrol and refuses one without id or end', () => {
    // `toEqual` also proves that the extra `enemy` field is left out of the result.
    expect(
      readPatrolStart({
        patrolId: 4,
        endsAt: '2027-01-01T12:01:00Z',
        h3: '89a',
        requiredSeconds: 60,
        enemy: false,
      }),
    ).toEqual({ patrol: { patrolId: 4, endsAt: '2027-01-01T12:01:00Z', h3: '89a' }, requiredSeconds: 60 });
    expect(readPatrolStart({ endsAt: '2027-01-01T12:01:00Z' })).toBeNull();
    expect(readPatrolStart({ patrolId: 4 })).toBeNull();
  });

  // `toMatchObject` compares just the fields a row names. An unknown tier falls back to common,
  // and the text '9' is not taken as a number, so it reads as 0.
  it.each([
    [
      { crate: { tier: 'epic', ganimet: 90, evening: true, capped: false } },
      { tier: 'epic', ganimet: 90, evening: true },
    ],
    [
      { crate: { tier: 'mythic', ganimet: '9' } },
      { tier: 'common', ganimet: 0, evening: false, capped: false },
    ],
    [{ crate: {} }, { tier: 'common', ganimet: 0 }],
  ])('reads the crate of %j', (body, crate) => {
    expect(readLootCrate(body)).toMatchObject(crate);
  });

  // A crate that is absent, null or not an object gives null, unlike the empty object above, which
  // still reads as a common crate.
  it.each([[{}], [{ crate: null }], [{ crate: 'epic' }]])('reads no crate from %j', (body) => {
    expect(readLootCrate(body)).toBeNull();
  });
});
