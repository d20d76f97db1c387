/*
 * Checks the pure rules behind the message composer: which options a user's entitlements open,
 * which check stops a submission first, what text is sent, and how position fixes and their
 * failures are handled. The rules take entitlements, draft and current time as arguments, so
 * nothing is rendered and no clock is mocked. Small builders supply a valid base, and a case
 * overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { Entitlements } from './entitlements';
import {
  choiceAfterEntitlements,
  earliestUnlock,
  failedCheck,
  LIFETIME_OPTIONS,
  lockedOptionText,
  locationFailureKey,
  optionState,
  RADIUS_OPTIONS,
  submittedContent,
  takesFix,
  unlockFieldValid,
  type ComposerDraft,
} from './composerRules';

const RADII = RADIUS_OPTIONS.map((o) => o.value);
const LIFETIMES = LIFETIME_OPTIONS.map((o) => o.value);
/**
 * A key without an entry comes back as itself, so an unexpected key shows up in the compared text.
 * "Spendable Points" is capitalised on purpose: the locked-option text must lower it.
 */
const t = (key: string) =>
  ({
    voiceNote: 'Voice note',
    packetNeeded: 'Package needed',
    spendablePts: 'Spendable Points',
    myPrivileges: '🎁 My Privileges',
    lockedPlayTrivia: 'This option is locked — play trivia to unlock! 🎯',
  })[key] ?? key;

/**
 * Enforced limits of 1 km and one day with an empty wallet; the given fields are spread last and
 * so override these.
 */
const rights = (fields: Partial<Entitlements> = {}): Entitlements => ({
  enforce: true,
  maxRadiusMeters: 1000,
  maxLifetimeMinutes: 1440,
  dailyMessages: 10,
  spendablePoints: 0,
  credits: [],
  packages: [],
  ...fields,
});
const credit = (radiusMeters: number, remainingCount: number) => ({
  id: 1,
  radiusMeters,
  lifetimeMinutes: 60,
  remainingCount,
  source: 'game',
  sourceRef: 'trivia',
});

describe('reach and lifetime locks', () => {
  it('opens everything when limits are not enforced', () => {
    // A maximum of 1 m would lock even the smallest reach of 500 m, so all options being open
    // shows that enforce decides first.
    const e = rights({ enforce: false, maxRadiusMeters: 1 });
    expect(RADII.map((v) => optionState(v, 'radius', e))).toEqual(RADII.map(() => 'open'));
  });

  it.each([
    ['no credit', [], ['open', 'open', 'locked', 'locked', 'locked'], 1000],
    ['a 5 km credit', [credit(5000, 2)], ['open', 'open', 'credit', 'credit', 'locked'], 2000],
    ['a spent credit', [credit(5000, 0)], ['open', 'open', 'locked', 'locked', 'locked'], 1000],
  ])('max 1 km with %s', (_name, credits, states, choice) => {
    // The five options are 500, 1000, 2000, 5000 and 10000 m. A 5 km credit covers 2000 and 5000
    // but not 10000, and with 0 messages left it covers nothing. The chosen 2000 stays while a
    // credit covers it; otherwise it drops to 1000, the largest option not locked.
    const e = rights({ credits });
    expect(RADII.slice(0, 5).map((v) => optionState(v, 'radius', e))).toEqual(states);
    expect(choiceAfterEntitlements(2000, RADII, 'radius', e)).toBe(choice);
  });

  it('moves a lifetime of a day down to 12 hours, and keeps the reach when every option is locked', () => {
    expect(choiceAfterEntitlements(1440, LIFETIMES, 'lifetime', rights({ maxLifetimeMinutes: 720 }))).toBe(
      720,
    );
    // A 300 m limit lies below the smallest option, so there is nothing to fall back to and the
    // locked 2000 is returned.
    expect(choiceAfterEntitlements(2000, RADII, 'radius', rights({ maxRadiusMeters: 300 }))).toBe(2000);
  });

  it.each([
    [
      [
        { id: 1, title: 'Small', radiusMeters: 10000, lifetimeMinutes: 60, messageCount: 1, costPoints: 50 },
        { id: 2, title: 'T', radiusMeters: 100000, lifetimeMinutes: 60, messageCount: 1, costPoints: 300 },
      ],
      '🔒 Package needed: "T" — 300 spendable points (🎁 My Privileges)',
    ],
    [[], '🔒 This option is locked — play trivia to unlock! 🎯'],
  ])('explains a locked 50 km reach', (packages, text) => {
    // The first package with enough reach is named: Small stops at 10000 m, so T with 100000 m is
    // chosen. Without packages the trivia hint appears.
    expect(lockedOptionText(50000, 'radius', rights({ packages }), t)).toBe(text);
  });
});

describe('submission checks', () => {
  // Month 4 is May. The 30 seconds make the cut to the whole minute visible, and building the
  // instant from local parts keeps the results the same in any time zone.
  const now = new Date(2026, 4, 10, 12, 0, 30).getTime();
  const draft = (fields: Partial<ComposerDraft> = {}): ComposerDraft => ({
    text: 'hi',
    hasImage: false,
    hasRecording: false,
    location: { lat: 41, lng: 29 },
    capsuleOn: false,
    unlockTime: '',
    ...fields,
  });

  // Rows with two faults pin the order of the checks: content, location, coordinates, then capsule
  // time. Reordering them changes which message the user sees.
  it.each([
    ['blank text and no media', { text: '   ' }, 'pleaseEnterMessageOrUploadImage'],
    ['no content before no location', { text: '', location: null }, 'pleaseEnterMessageOrUploadImage'],
    ['no location', { location: null }, 'pleaseGetYourLocationFirst'],
    [
      'a coordinate that is not a number',
      { location: { lat: NaN, lng: 29 } },
      'invalidLocationCoordinatesPleaseGetLocationAgain',
    ],
    ['a capsule without a time', { capsuleOn: true }, 'pleaseEnterUnlockTime'],
    [
      'no location before a capsule without a time',
      { location: null, capsuleOn: true },
      'pleaseGetYourLocationFirst',
    ],
    [
      'a bad coordinate before a capsule in the past',
      { location: { lat: 41, lng: NaN }, capsuleOn: true, unlockTime: '2026-05-10T11:59' },
      'invalidLocationCoordinatesPleaseGetLocationAgain',
    ],
    [
      'a capsule in the past',
      { capsuleOn: true, unlockTime: '2026-05-10T11:59' },
      'unlockDateMustBeInFuture',
    ],
    ['a photo only', { text: '', hasImage: true }, null],
    ['a capsule two minutes ahead', { capsuleOn: true, unlockTime: '2026-05-10T12:02' }, null],
    [
      'a capsule switched off keeps its old time unchecked',
      { capsuleOn: false, unlockTime: '2020-01-01T00:00' },
      null,
    ],
  ])('%s → %s', (_name, fields, key) => {
    expect(failedCheck(draft(fields), now)).toBe(key);
  });

  it('accepts an unlock time from one minute ahead, cut to the minute', () => {
    // 12:00:30 plus one minute is 12:01:30, cut to 12:01, so the earliest accepted time is really
    // just 30 seconds away.
    expect(earliestUnlock(now)).toBe('2026-05-10T12:01');
    expect(unlockFieldValid('2026-05-10T12:01', now)).toBe(true);
    expect(unlockFieldValid('2026-05-10T12:00', now)).toBe(false);
    expect(unlockFieldValid('', now)).toBe(false);
  });

  // Only text with something in it is trimmed; blank text without a recording keeps its spaces.
  it.each([
    ['  hello  ', false, 'hello'],
    ['   ', true, '🎤 Voice note'],
    ['   ', false, '   '],
  ])('sends %j (voice note %s) as %j', (text, voice, content) => {
    expect(submittedContent(text, voice, t)).toBe(content);
  });
});

describe('location', () => {
  // The tolerance is 0.0001 degrees per axis: 0.00005 stays within it, 0.0002 of latitude exceeds
  // it, and 0.00011 of longitude is enough alone.
  it.each([
    [null, true],
    [{ lat: 41.00005, lng: 29 }, false],
    [{ lat: 41.0002, lng: 29 }, true],
    [{ lat: 41, lng: 29.00011 }, true],
  ])('a fix of 41, 29 replaces %j: %s', (current, takes) => {
    expect(takesFix(current, { lat: 41, lng: 29 })).toBe(takes);
  });

  // Codes 1 to 3 are those of the browser's geolocation errors; a plain Error has no code and gets
  // the general text.
  it.each([
    [{ code: 1 }, 'pleaseEnableLocationPermissions'],
    [{ code: 2 }, 'locationInformationUnavailable'],
    [{ code: 3 }, 'locationRequestTimedOut'],
    [new Error('x'), 'pleaseEnableLocationServices'],
  ])('a failure %j explains itself with %s', (err, key) => {
    expect(locationFailureKey(err)).toBe(key);
  });
});
