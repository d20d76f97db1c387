// What the status list means for the user: derived values and the labels of the lobby.
import type { CompetitionCategory, Duel } from './records';

export const SMARTEST = 'smartest';
export const GLOBAL_RADIUS_KM = 20000;

export interface Standing {
  smartest: CompetitionCategory | null;
  smartScore: number;
  trivia: CompetitionCategory[];
  activity: CompetitionCategory[];
  badges: number;
  badgesTotal: number;
  bestRegion: CompetitionCategory | null;
}

export const isLed = (c: CompetitionCategory) => c.score > 0 && c.radiusKm > 0;
export const isGlobal = (c: CompetitionCategory) => c.radiusKm >= GLOBAL_RADIUS_KM;

export function standingOf(list: readonly CompetitionCategory[]): Standing {
  const smartest = list.find((c) => c.name === SMARTEST) ?? null;
  const led = list.filter(isLed);
  // The first of equal radii wins: a strict comparison keeps the earlier entry.
  const bestRegion = led.reduce<CompetitionCategory | null>(
    (best, c) => (best === null || c.radiusKm > best.radiusKm ? c : best),
    null,
  );
  return {
    smartest,
    smartScore: smartest?.score ?? 0,
    trivia: smartest ? list.filter((c) => c.parentId === smartest.id) : [],
    activity: list.filter((c) => c.parentId === null && c.name !== SMARTEST),
    badges: led.length,
    badgesTotal: list.length,
    bestRegion,
  };
}

/** The status card's heading after "En Büyük Bölgen: ". */
export function regionHeading(best: CompetitionCategory | null): string {
  if (!best) return 'Henüz Yok';
  return isGlobal(best) ? 'Küresel Lider 🌎' : `${best.radiusKm} km`;
}

/** The share card's region line. */
export function regionLabel(best: CompetitionCategory | null): string {
  if (!best) return 'Henüz yok';
  return isGlobal(best) ? 'Küresel 🌎' : `${best.radiusKm} km`;
}

export type Highlight = 'gold' | 'accent' | 'none';

export function triviaLabel(c: CompetitionCategory): { label: string; highlight: Highlight } {
  if (c.score <= 0) return { label: 'Kilitli (Cevapla)', highlight: 'none' };
  if (isGlobal(c)) return { label: 'Küresel Kral 👑🌎', highlight: 'gold' };
  if (c.radiusKm > 0) return { label: `${c.radiusKm} km Kralı 👑`, highlight: 'accent' };
  return { label: 'Liderlik Kaybedildi ❌', highlight: 'none' };
}

export function activityLabel(c: CompetitionCategory): string {
  if (c.score <= 0) return 'Kayıt bulunamadı';
  if (isGlobal(c)) return 'Küresel Kral 🌎';
  if (c.radiusKm > 0) return `${c.radiusKm} km`;
  return 'Beğenilmedi';
}

/** Duels waiting for the user: invitations received, and active duels the user has not finished. */
export function waitingDuels(duels: readonly Duel[]): number {
  return duels.filter(
    (d) => (d.status === 'pending' && !d.isChallenger) || (d.status === 'active' && !d.myFinished),
  ).length;
}

/** The chip of the lobby's duel card. */
export function duelChip(duels: readonly Duel[]): string {
  const waiting = waitingDuels(duels);
  if (waiting > 0) return `🔴 ${waiting} düello seni bekliyor →`;
  if (duels.length > 0) return `${duels.length} düello →`;
  return 'Rakip seç, meydan oku →';
}

export type DuelAction = 'cancel' | 'respond' | 'play' | 'none';

/** A duel row's status line and the buttons it carries. */
export function duelRow(d: Duel): { line: string; action: DuelAction } {
  const score = `(${d.myScore ?? 0} - ${d.theirScore ?? 0})`;
  switch (d.status) {
    case 'pending':
      return d.isChallenger
        ? { line: 'Davet gönderildi, yanıt bekleniyor…', action: 'cancel' }
        : { line: 'Seni düelloya davet etti!', action: 'respond' };
    case 'active':
      return d.myFinished
        ? { line: 'Rakibin bitirmesi bekleniyor…', action: 'none' }
        : { line: 'Düello aktif — sıra sende!', action: 'play' };
    case 'completed':
      if (d.isDraw) return { line: `🤝 Berabere ${score}`, action: 'none' };
      if (d.wonByMe) return { line: `🏆 Kazandın! ${score}`, action: 'none' };
      return { line: `😔 Kaybettin ${score}`, action: 'none' };
    case 'declined':
      return { line: 'Reddedildi', action: 'none' };
    default:
      return { line: '', action: 'none' };
  }
}

/** The outcome of a completed duel in the result view. */
export function duelOutcome(d: Duel): { emoji: string; heading: string; points: string } {
  if (d.isDraw) return { emoji: '🤝', heading: 'Berabere!', points: '+25 kategori puanı' };
  if (d.wonByMe) return { emoji: '🏆', heading: 'Kazandın!', points: '+50 kategori puanı!' };
  return { emoji: '😔', heading: 'Kaybettin!', points: '+10 teselli puanı' };
}

/** The category a duel is played under: its status entry, else one made from the duel itself. */
export function duelCategory(list: readonly CompetitionCategory[], d: Duel): CompetitionCategory {
  return (
    list.find((c) => c.name === d.categoryName) ?? {
      id: 0,
      name: d.categoryName,
      displayName: d.categoryDisplayName,
      iconName: 'brain',
      colorTheme: '#4a5d23',
      parentId: null,
      score: 0,
      radiusKm: 0,
      nearestRival: null,
      nearestRivalScore: null,
      nearestRivalId: null,
    }
  );
}

export type View = 'statusSpinner' | 'quiz' | 'questionSpinner' | 'duelResult' | 'question' | 'lobby';

/** Which of the screen's views shows: the first that applies. */
export function viewOf(s: {
  statusLoading: boolean;
  quizOpen: boolean;
  categoryOpen: boolean;
  questionLoading: boolean;
  duelOpen: boolean;
  duelPartDone: boolean;
  questionLoaded: boolean;
}): View {
  if (s.statusLoading) return 'statusSpinner';
  if (s.quizOpen) return 'quiz';
  if (s.categoryOpen && s.questionLoading) return 'questionSpinner';
  if (s.duelOpen && s.duelPartDone) return 'duelResult';
  if (s.categoryOpen && s.questionLoaded) return 'question';
  return 'lobby';
}
