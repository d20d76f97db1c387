/*
 * Checks the pure functions that turn the status list and the duels into lobby values, labels and
 * the choice of view, together with the card and share text built from them. Small builders fill
 * in complete records, so each case states only the fields that matter to it. The category
 * fixtures are shared between the standing, duel and card cases, and changing a score, radius or
 * parent in one can shift expectations in several groups. The cases concentrate on ties,
 * thresholds, empty lists and the order in which conditions are tested.
 */
import { describe, expect, it } from 'vitest';
import type { CompetitionCategory, Duel } from './records';
import {
  activityLabel,
  duelCategory,
  duelChip,
  duelRow,
  regionHeading,
  regionLabel,
  standingOf,
  triviaLabel,
  viewOf,
} from './standing';
import { buildStatusCard, statusCardFileName, statusShareText } from './statusCard';

/**
 * The defaults describe a top-level entry that is not led, with score and radius 0. The given
 * fields are spread last so that they win.
 */
const cat = (fields: Partial<CompetitionCategory>): CompetitionCategory => ({
  id: 1,
  name: 'x',
  displayName: 'X',
  iconName: 'brain',
  colorTheme: '#4a5d23',
  parentId: null,
  score: 0,
  radiusKm: 0,
  nearestRival: null,
  nearestRivalScore: null,
  nearestRivalId: null,
  ...fields,
});

/**
 * Its id 1 is the parentId of music, film and lost, which is what makes those three trivia
 * categories.
 */
const smartest = cat({ id: 1, name: 'smartest', displayName: 'En Zeki', score: 7, radiusKm: 3 });
/**
 * Music and film share the radius 12, while film has the higher score. A tie decided by score
 * instead of list order would therefore show up as 'Sinema'.
 */
const music = cat({ id: 3, name: 'music', displayName: 'Müzik', parentId: 1, score: 5, radiusKm: 12 });
const film = cat({ id: 4, name: 'film', displayName: 'Sinema', parentId: 1, score: 9, radiusKm: 12 });
/**
 * A positive score with radius 0: it counts towards badgesTotal but not towards badges.
 */
const lost = cat({ id: 5, name: 'sports', displayName: 'Spor', parentId: 1, score: 4, radiusKm: 0 });
/**
 * The radius sits exactly on GLOBAL_RADIUS_KM, and the null parent makes this an activity area.
 */
const patrol = cat({ id: 15, name: 'patrol', displayName: 'Devriye', score: 3, radiusKm: 20000 });
/**
 * Parent 99 matches no entry, so it belongs to neither the trivia nor the activity list.
 */
const stray = cat({ id: 20, name: 'stray', parentId: 99, score: 0 });

describe('standingOf', () => {
  it.each([
    ['the first of equal largest radii', [smartest, music, film, lost], 'Müzik', 3, 4],
    ['a global entry', [smartest, music, patrol], 'Devriye', 3, 3],
    ['nothing led: a score with radius 0 is no badge', [lost], null, 0, 1],
    ['an empty list', [], null, 0, 0],
  ])('%s', (_case, list, best, badges, total) => {
    const s = standingOf(list);
    // With no led entry the optional chain gives undefined. The fallback turns it into the null
    // that the table expects.
    expect(s.bestRegion?.displayName ?? null).toBe(best);
    // In the first case smartest, music and film are led and lost is not, which gives 3 badges of
    // 4.
    expect([s.badges, s.badgesTotal]).toEqual([badges, total]);
  });

  it('sorts trivia categories and activity areas by the smartest entry, in list order', () => {
    // Music stands before its parent here, so the grouping may not depend on the parent coming
    // first. Stray must vanish from both groups.
    const s = standingOf([music, smartest, patrol, film, stray]);
    expect(s.smartScore).toBe(7);
    expect(s.trivia.map((c) => c.name)).toEqual(['music', 'film']);
    expect(s.activity.map((c) => c.name)).toEqual(['patrol']);
  });

  it('without a smartest entry has an average of 0 and no trivia categories', () => {
    // Music still names parent 1, but without that entry it is dropped. Only patrol, with its null
    // parent, remains.
    const s = standingOf([music, patrol]);
    expect([s.smartScore, s.trivia.length, s.activity.length]).toEqual([0, 0, 1]);
  });
});

describe('labels', () => {
  // After the category, each row lists the status heading, the share card's region, the trivia
  // label with its highlight, and the activity label. The radii 20000 and 19999 pin the inclusive
  // global limit.
  it.each([
    [
      cat({ score: 5, radiusKm: 20000 }),
      'Küresel Lider 🌎',
      'Küresel 🌎',
      'Küresel Kral 👑🌎',
      'gold',
      'Küresel Kral 🌎',
    ],
    [
      cat({ score: 5, radiusKm: 25000 }),
      'Küresel Lider 🌎',
      'Küresel 🌎',
      'Küresel Kral 👑🌎',
      'gold',
      'Küresel Kral 🌎',
    ],
    [cat({ score: 5, radiusKm: 19999 }), '19999 km', '19999 km', '19999 km Kralı 👑', 'accent', '19999 km'],
    [
      cat({ score: 5, radiusKm: 0 }),
      'Henüz Yok',
      'Henüz yok',
      'Liderlik Kaybedildi ❌',
      'none',
      'Beğenilmedi',
    ],
    [
      cat({ score: 0, radiusKm: 40 }),
      'Henüz Yok',
      'Henüz yok',
      'Kilitli (Cevapla)',
      'none',
      'Kayıt bulunamadı',
    ],
  ])('%o', (c, heading, share, trivia, highlight, activity) => {
    // A list of one makes the category its own best region, or gives null when it is not led. Both
    // unled rows thus share the first two texts, while the other labels take the category itself
    // and tell a lost lead from a missing score.
    const best = standingOf([c]).bestRegion;
    expect(regionHeading(best)).toBe(heading);
    expect(regionLabel(best)).toBe(share);
    expect(triviaLabel(c)).toEqual({ label: trivia, highlight });
    expect(activityLabel(c)).toBe(activity);
  });
});

/**
 * The default is an invitation received and not yet answered, so a bare duel({}) counts as waiting
 * for the user.
 */
const duel = (fields: Partial<Duel>): Duel => ({
  id: 1,
  status: 'pending',
  isChallenger: false,
  myFinished: false,
  opponentName: 'bo',
  categoryName: 'music',
  categoryDisplayName: 'Müzik',
  myScore: null,
  theirScore: null,
  wonByMe: false,
  isDraw: false,
  totalQuestions: 5,
  ...fields,
});

describe('duels', () => {
  // When anything waits, the chip counts only the waiting duels: the first case holds two but
  // shows 1. The total appears only when nothing waits, as with the two sent or settled ones.
  it.each([
    [
      'one received invitation and one finished active duel',
      [duel({}), duel({ status: 'active', myFinished: true })],
      '🔴 1 düello seni bekliyor →',
    ],
    [
      'an active duel to play and a received invitation',
      [duel({}), duel({ status: 'active' })],
      '🔴 2 düello seni bekliyor →',
    ],
    [
      'only sent and settled duels',
      [duel({ isChallenger: true }), duel({ status: 'completed' })],
      '2 düello →',
    ],
    ['none', [], 'Rakip seç, meydan oku →'],
  ])('chip: %s', (_case, list, chip) => {
    expect(duelChip(list)).toBe(chip);
  });

  // The same status appears with different flags, because isChallenger, myFinished, isDraw and
  // wonByMe pick the line and action within a status.
  it.each([
    [duel({ isChallenger: true }), 'Davet gönderildi, yanıt bekleniyor…', 'cancel'],
    [duel({}), 'Seni düelloya davet etti!', 'respond'],
    [duel({ status: 'active', myFinished: true }), 'Rakibin bitirmesi bekleniyor…', 'none'],
    [duel({ status: 'active' }), 'Düello aktif — sıra sende!', 'play'],
    [duel({ status: 'completed', isDraw: true, myScore: 2, theirScore: 2 }), '🤝 Berabere (2 - 2)', 'none'],
    [duel({ status: 'completed', wonByMe: true, myScore: 3, theirScore: 1 }), '🏆 Kazandın! (3 - 1)', 'none'],
    [duel({ status: 'completed', myScore: 1, theirScore: 3 }), '😔 Kaybettin (1 - 3)', 'none'],
    [duel({ status: 'declined' }), 'Reddedildi', 'none'],
  ])('row %#', (d, line, action) => {
    expect(duelRow(d)).toEqual({ line, action });
  });

  it('plays a duel of a category the list lacks under the fallback entry', () => {
    expect(
      duelCategory([music], duel({ categoryName: 'quiz9', categoryDisplayName: 'Quiz 9' })),
    ).toMatchObject({
      id: 0,
      name: 'quiz9',
      displayName: 'Quiz 9',
      iconName: 'brain',
      colorTheme: '#4a5d23',
    });
    // The identity check proves that the list's own entry is returned, not a copy made from the
    // duel.
    expect(duelCategory([music], duel({}))).toBe(music);
  });
});

describe('viewOf', () => {
  // All flags off gives the lobby. The rows switch on flags that later views would also accept, so
  // they pin the precedence and not just the single conditions.
  const none = {
    statusLoading: false,
    quizOpen: false,
    categoryOpen: false,
    questionLoading: false,
    duelOpen: false,
    duelPartDone: false,
    questionLoaded: false,
  };
  it.each([
    [{ statusLoading: true, quizOpen: true, categoryOpen: true, questionLoaded: true }, 'statusSpinner'],
    [{ quizOpen: true, categoryOpen: true, questionLoading: true }, 'quiz'],
    [{ categoryOpen: true, questionLoading: true, duelOpen: true, duelPartDone: true }, 'questionSpinner'],
    [{ categoryOpen: true, duelOpen: true, duelPartDone: true, questionLoaded: true }, 'duelResult'],
    [{ categoryOpen: true, questionLoaded: true }, 'question'],
    [{ duelOpen: true }, 'lobby'],
    [{}, 'lobby'],
  ])('%o → %s', (flags, view) => {
    expect(viewOf({ ...none, ...flags })).toBe(view);
  });
});

describe('status card', () => {
  // Music leads the first list, since its 12 km beats 3 km and it stands before film. The second
  // list has no led entry, so the text closes its first sentence without a title.
  it.each([
    [
      { fullName: 'Ada L', username: 'ada' },
      [smartest, music, film],
      "Velto Yard'te yükseliyorum — 👑 Müzik benim! Sen de mahallende katıl: https://v.example/davet/ABC",
    ],
    [
      { fullName: '', username: '' },
      [lost],
      "Velto Yard'te yükseliyorum! Sen de mahallende katıl: https://v.example/davet/ABC",
    ],
  ])('share text for %o', (user, list, text) => {
    const card = buildStatusCard(user, standingOf(list), 'https://v.example/davet/ABC');
    expect(statusShareText(card)).toBe(text);
  });

  // The full name falls back to the username and then to a fixed name, while the username has its
  // own fixed fallback, which also reaches the file name.
  it.each([
    [{ fullName: 'Ada L', username: 'ada' }, 'Ada L', 'ada', 'velto-durum-ada.png'],
    [{ fullName: '', username: 'ada' }, 'ada', 'ada', 'velto-durum-ada.png'],
    [{ fullName: '', username: '' }, 'Velto Oyuncusu', 'velto', 'velto-durum-velto.png'],
  ])('names of %o', (user, fullName, username, file) => {
    // Patrol alone gives one badge of one and a global region. With no smartest entry in the list,
    // smartScore is 0.
    const card = buildStatusCard(user, standingOf([patrol]), 'l');
    expect(card).toEqual({
      fullName,
      username,
      regionLabel: 'Küresel 🌎',
      leaderTitle: 'Devriye',
      smartScore: 0,
      badges: 1,
      badgesTotal: 1,
      inviteLink: 'l',
    });
    expect(statusCardFileName(card)).toBe(file);
  });
});
