/*
 * Exercises the pure rules behind the clan panel together with the body of the join terms. Clans
 * pass through the warState fixture and powers through readClanPowers, so the defaults for absent
 * fields are tested along with the rules. Time is never read from the clock: the rules take now as
 * an argument, and instants are written as offsets from one fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { warState } from '../test/fixtures';
import {
  clanControls,
  growthLines,
  mayInterrogate,
  memberDetail,
  memberName,
  powerRow,
  readClanPowers,
  readDonation,
  reportLines,
  statusBars,
  type ClanPowers,
} from './clanRules';
import { joinTermsBody } from './clanActions';

const NOW = Date.parse('2027-01-01T10:00:00.000Z');
/**
 * Offset in milliseconds from NOW: negative is past, positive is still to come.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * The given fields are spread last and replace whole values, so passing members drops both default
 * members.
 */
function clan(fields: Record<string, unknown> = {}) {
  return warState({
    clan: {
      id: 1,
      name: 'Kartallar',
      role: 'üye',
      members: [
        { id: 1, name: 'Ada', role: 'kurucu' },
        { id: 2, name: 'Bora' },
      ],
      ...fields,
    },
  }).clan!;
}

/**
 * Sets the flag of the powers reply independently of the clan's role, which lets the table below
 * make the two disagree.
 */
const powersSaying = (isFounder: boolean) => readClanPowers({ isFounder, charge: 0, chargeCap: 100 });

describe('who sees which clan controls', () => {
  it.each([
    ['a member', 'üye', 2, null, { interrogation: false, joinTerms: false, firePowers: false }],
    [
      'a member the powers name founder',
      'üye',
      2,
      true,
      { interrogation: false, joinTerms: false, firePowers: true },
    ],
    ['a founder', 'kurucu', 2, true, { interrogation: true, joinTerms: true, firePowers: true }],
    [
      'a founder the powers do not name',
      'kurucu',
      2,
      false,
      { interrogation: true, joinTerms: true, firePowers: false },
    ],
    ['a founder alone', 'kurucu', 1, true, { interrogation: false, joinTerms: true, firePowers: true }],
  ])('%s', (_, role, members, founderByPowers, controls) => {
    // A count of 1 keeps just Ada, so a founder has nobody to question and interrogation is off
    // while the join terms stay.
    const held = clan({
      role,
      members: [
        { id: 1, name: 'Ada', role: 'kurucu' },
        { id: 2, name: 'Bora' },
      ].slice(0, members),
    });
    // Null powers mean no reply is held yet, and then nobody gets the fire buttons.
    expect(clanControls(held, founderByPowers === null ? null : powersSaying(founderByPowers))).toEqual(
      controls,
    );
  });
});

describe('the donation answer', () => {
  it.each([
    [null, { kind: 'cancel' }],
    ['', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    ['9.5', { kind: 'invalid' }],
    ['9', { kind: 'invalid' }],
    ['-20', { kind: 'invalid' }],
    ['Infinity', { kind: 'invalid' }],
    ['10', { kind: 'amount', amount: 10 }],
    ['12.9', { kind: 'amount', amount: 12 }],
    [' 50 ', { kind: 'amount', amount: 50 }],
  ])('%j reads as %j', (answer, expected) => {
    // The fraction is cut before the minimum is checked: "9.5" becomes 9 and fails, "12.9" becomes
    // 12 and passes. Null is a cancelled prompt, unlike an empty answer, which is invalid.
    expect(readDonation(answer)).toEqual(expected);
  });
});

describe('interrogation', () => {
  // The limit is inclusive: one millisecond short of 24 hours refuses, exactly 24 hours allows. A
  // missing or unreadable time counts as no earlier interrogation.
  it.each([
    [null, true],
    [at(-24 * 3600000 + 1), false],
    [at(-24 * 3600000), true],
    ['not a time', true],
  ])('last at %s: allowed %s', (lastAt, allowed) => {
    expect(mayInterrogate(lastAt, NOW)).toBe(allowed);
  });
});

describe('the clan powers', () => {
  const powers = (isFounder: boolean, charge = 50): ClanPowers => ({
    isFounder,
    charge,
    chargeCap: 100,
    powers: [],
  });
  // Built by the reader, so instants left out become null and the row is neither active nor
  // cooling.
  const power = (fields: Record<string, unknown> = {}) =>
    readClanPowers({ powers: [{ code: 'dome', name: 'Kalkan Kubbesi', cost: 60, ...fields }] })!.powers[0];

  // Time left is rounded up: 61000 ms shows as 2dk, and an hour plus 1 ms as 2sa. A charge of 50
  // pays for a cost of 50 but not 60. An active power has no button at all, while a cooling one
  // keeps a disabled button.
  it.each([
    [
      'ready with charge enough',
      power({ cost: 50 }),
      powers(true),
      false,
      { active: false, button: { label: '50⚡', disabled: false } },
    ],
    [
      'short of charge',
      power(),
      powers(true),
      false,
      { active: false, button: { label: '60⚡', disabled: true } },
    ],
    [
      'while busy',
      power({ cost: 10 }),
      powers(true),
      true,
      { active: false, button: { label: '10⚡', disabled: true } },
    ],
    [
      'cooling down',
      power({ cooldownUntil: at(3600000 + 1) }),
      powers(true),
      false,
      { active: false, button: { label: '⏳2sa', disabled: true } },
    ],
    [
      'active',
      power({ activeUntil: at(61000) }),
      powers(true),
      false,
      { active: true, title: 'Kalkan Kubbesi AKTİF (2dk)', button: null },
    ],
    [
      'for someone who may not fire',
      power({ cost: 1 }),
      powers(false),
      false,
      { active: false, button: null },
    ],
    [
      'ended a while ago',
      power({ activeUntil: at(-1000), cost: 1 }),
      powers(true),
      false,
      { active: false, title: 'Kalkan Kubbesi' },
    ],
  ])('%s', (_, entry, held, busy, expected) => {
    // toMatchObject ignores keys a row leaves out, so the title is checked just where it is named.
    expect(powerRow(entry, held, { busy, now: NOW })).toMatchObject(expected);
  });

  it('keeps the last powers when a reply is no record', () => {
    // Null is the caller's sign to keep what it holds instead of clearing the powers.
    expect(readClanPowers('nope')).toBeNull();
  });
});

describe('the headquarters bars', () => {
  it('fill a power of 180 whole and read 180, and a clan without morale at 70', () => {
    // The bar is clamped to 100 while the text keeps the real 180.
    const bars = statusBars(clan({ power: 180, health: 40, energy: 55, wallStrength: 14 }));
    expect(bars.map((bar) => [bar.label, bar.value, bar.fill])).toEqual([
      ['❤️ Sağlık', '%40', 40],
      ['⚡ Enerji', '%55', 55],
      ['😤 Moral', '%70', 70],
      ['🧱 Duvar Gücü', '%14', 14],
      ['⚔️ Güç', '180', 100],
    ]);
    expect(bars[4].hint).toBe('180 — üye + rütbe + moral');
    // Without a power the value is null and reads "%0"; the next line has a real 0, which reads
    // "0". The two must stay distinct.
    expect(statusBars(clan())[4]).toMatchObject({ value: '%0', fill: 0 });
    expect(statusBars(clan({ power: 0 }))[4].value).toBe('0');
  });

  it('put the default morale into the share card’s lines, and the chest without a headman', () => {
    expect(growthLines(clan({ cellCount: 4, energy: 80, treasury: 120 }))).toEqual([
      '4 bölge · 2 üye',
      '⚡ %80 enerji · 😤 %70 moral',
      '🏦 hazine: 120 ganimet',
    ]);
    // The third line has one place for two facts: a headman takes it, and the treasury shows when
    // there is none.
    expect(growthLines(clan({ currentMuhtar: { userId: 2, name: 'Bora' } }))[2]).toBe('👑 Muhtar: Bora');
  });
});

describe('member lines and the report', () => {
  it('mark the badge, the founder and the headman, and split the guard minutes', () => {
    const held = clan({ currentMuhtar: { userId: 1, name: 'Ada' } });
    // Taken from a second state so that the member passes through the reader; the crown needs just
    // the id to match the headman's userId in held.
    const founder = warState({
      clan: {
        members: [
          {
            id: 1,
            name: 'Ada',
            role: 'kurucu',
            seasonBadge: true,
            rank: 'Çavuş',
            rankEmoji: '🎖',
            guardMinutes: 135,
          },
        ],
      },
    }).clan!.members[0];
    expect(memberName(founder, held)).toBe('✨⭐ Ada 👑 MUHTAR');
    // 135 minutes split into 2 hours and 15 minutes, and the contribution that was not given reads
    // as 0.
    expect(memberDetail(founder)).toBe('🎖 Çavuş · 0 katkı · 🛡 2sa 15dk');
  });

  it('lists at most ten lines, a kind the table lacks as itself, and a placeholder without events', () => {
    const events = [
      { kind: 'gizemli_olay' },
      ...Array.from({ length: 12 }, () => ({ kind: 'flag_planted' })),
    ];
    // Thirteen events go in and the first ten come out in their order, so the unknown kind stays
    // on top.
    const lines = reportLines(clan({ events }));
    expect(lines).toHaveLength(10);
    expect(lines[0]).toBe('> gizemli_olay');
    expect(lines[1]).toBe('> 🚩 Bayrak dikildi — sınır anında genişledi!');
    expect(reportLines(clan())).toEqual(['> Henüz rapor yok. Devriyeye çık.']);
  });
});

describe('the join terms as sent', () => {
  it.each([
    ['', { joinReqText: 'Nöbet şart', minLifetime: 0 }],
    ['abc', { joinReqText: 'Nöbet şart', minLifetime: 0 }],
    ['150', { joinReqText: 'Nöbet şart', minLifetime: 150 }],
    ['12.7', { joinReqText: 'Nöbet şart', minLifetime: 12 }],
  ])('read a minimum of %j', (minimum, body) => {
    // The text goes through unchanged in each row; just the minimum is parsed, with 0 for input
    // that has no number.
    expect(joinTermsBody('Nöbet şart', minimum)).toEqual(body);
  });
});
