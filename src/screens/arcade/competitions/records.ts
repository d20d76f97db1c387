// The competition records as the screen uses them, read from server replies with every default.
import { flagField, idField, isRecord, numberField, recordField, textField } from '../../../utils/replies';

/**
 * One entry of the status list. A null parentId marks a top-level entry; otherwise it holds the id
 * of the entry it belongs to. The rival fields are nullable, so a missing rival stays distinct
 * from a rival with score 0.
 */
export interface CompetitionCategory {
  id: number;
  name: string;
  displayName: string;
  iconName: string;
  colorTheme: string;
  parentId: number | null;
  score: number;
  radiusKm: number;
  nearestRival: string | null;
  nearestRivalScore: number | null;
  nearestRivalId: number | null;
}

export type DuelStatus = 'pending' | 'active' | 'completed' | 'declined';

export interface Duel {
  id: number;
  /**
   * The type admits any string, so an unfamiliar status from the server passes through readDuel
   * unchanged. Code that switches on it needs a default branch, as duelRow has.
   */
  status: DuelStatus | string;
  isChallenger: boolean;
  myFinished: boolean;
  opponentName: string;
  categoryName: string;
  categoryDisplayName: string;
  /**
   * Null means that no score is known, which differs from a score of 0 until duelRow prints both
   * as 0.
   */
  myScore: number | null;
  theirScore: number | null;
  wonByMe: boolean;
  isDraw: boolean;
  totalQuestions: number;
}

export interface DuelOpponent {
  id: number;
  username: string;
  name: string | null;
  avatarUrl: string | null;
  isFriend: boolean;
  score: number;
}

/**
 * Each letter is also the last character of an option field's name. optionText builds its key from
 * that, so a new letter needs a matching field in the question types.
 */
export type Letter = 'A' | 'B' | 'C' | 'D';
export const LETTERS: readonly Letter[] = ['A', 'B', 'C', 'D'];

export interface TriviaQuestion {
  id: number;
  questionText: string;
  optionA: string;
  optionB: string;
  optionC: string;
  optionD: string;
  difficultyLevel: number;
  imageUrl: string | null;
}

export interface TriviaAnswerResult {
  isCorrect: boolean;
  correctOption: string;
  pointsAwarded: number;
  multiplier: number;
  newScore: number;
  repeat: boolean;
}

export interface BrandQuiz {
  id: number;
  title: string;
  businessName: string;
  businessLogoUrl: string | null;
  rewardTitle: string;
  questionCount: number;
  winnerLimit: number;
  winnersCount: number;
  attempted: boolean;
  won: boolean;
  myScore: number;
  myTotal: number;
}

export interface QuizQuestion {
  questionText: string;
  optionA: string;
  optionB: string;
  optionC: string;
  optionD: string;
}

export interface QuizCoupon {
  title: string;
  code: string;
  expiresAt: string;
}

export interface QuizResult {
  score: number;
  total: number;
  won: boolean;
  perfect: boolean;
  coupon: QuizCoupon | null;
}

export const FALLBACK_COLOR = '#4a5d23';
/**
 * Exactly six hex digits in either case. '#4A5D23' passes, while '#abc' and the eight-digit
 * '#4a5d23ff' fail and get FALLBACK_COLOR.
 */
const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/**
 * The explicit null fallback replaces the reader's own default, so callers can tell an absent text
 * from a present one.
 */
const nullableText = (r: unknown, key: string): string | null => textField(r, key, null);
const nullableNumber = (r: unknown, key: string): number | null => numberField(r, key, null);

/**
 * An entry without a usable id is rejected as a whole, because parentId links and lookups rely on
 * it. Any other unusable field only falls back to its default.
 */
export function readCategory(r: unknown): CompetitionCategory | null {
  const id = idField(r);
  if (id === null) return null;
  const color = textField(r, 'colorTheme');
  return {
    id,
    name: textField(r, 'name'),
    displayName: textField(r, 'displayName'),
    iconName: textField(r, 'iconName'),
    // The colour goes into styles with an alpha byte appended: only the exact form is usable.
    colorTheme: HEX_COLOR.test(color) ? color : FALLBACK_COLOR,
    parentId: idField(r, 'parentId'),
    score: numberField(r, 'score'),
    radiusKm: numberField(r, 'radiusKm'),
    nearestRival: nullableText(r, 'nearestRival'),
    nearestRivalScore: nullableNumber(r, 'nearestRivalScore'),
    nearestRivalId: idField(r, 'nearestRivalId'),
  };
}

/**
 * The id is left out of the type on purpose: no default could stand for it, so readDuel must
 * supply a real one.
 */
const DUEL_DEFAULTS: Omit<Duel, 'id'> = {
  status: '',
  isChallenger: false,
  myFinished: false,
  opponentName: '',
  categoryName: '',
  categoryDisplayName: '',
  myScore: null,
  theirScore: null,
  wonByMe: false,
  isDraw: false,
  totalQuestions: 0,
};

/**
 * The usable fields a duel reply carries, and only those: single-duel and answer replies may send a
 * part of the record, which is merged into the open duel.
 */
export function readDuelPatch(r: unknown): Partial<Duel> {
  // A reply that is not an object yields an empty patch, and merging that changes nothing. The
  // check also narrows r for the direct key access below.
  if (!isRecord(r)) return {};
  const patch: Partial<Duel> = {};
  // A null fallback marks a field as absent (an undefined one would take the reader's default).
  const put = <K extends keyof Duel>(key: K, value: Duel[K] | null) => {
    // Only null is skipped, so false and 0 are written as real values. The type parameter ties the
    // value's type to its key.
    if (value !== null) patch[key] = value;
  };
  const id = idField(r);
  if (id !== null) patch.id = id;
  for (const key of ['status', 'opponentName', 'categoryName', 'categoryDisplayName'] as const)
    put(key, textField(r, key, null));
  // Flags are tested directly instead of through flagField, so a missing one stays out of the
  // patch. A false filled in here would overwrite, say, myFinished: true in the open duel on
  // merging.
  for (const key of ['isChallenger', 'myFinished', 'wonByMe', 'isDraw'] as const)
    if (typeof r[key] === 'boolean') put(key, r[key]);
  // Null is a legitimate score, so the presence of the key decides and put is bypassed. { myScore:
  // null } resets the score to null, while {} leaves the open duel's score alone.
  for (const key of ['myScore', 'theirScore'] as const) if (key in r) patch[key] = nullableNumber(r, key);
  put('totalQuestions', numberField(r, 'totalQuestions', null));
  return patch;
}

/**
 * Builds a complete duel from the same patch reader. A reply of { id: 7, status: 'active' } gets
 * null scores, false flags and totalQuestions 0.
 */
export function readDuel(r: unknown): Duel | null {
  const patch = readDuelPatch(r);
  if (patch.id === undefined) return null;
  // The patch must follow the defaults to override them. The id is repeated because the spread
  // alone would leave it typed as possibly undefined.
  return { ...DUEL_DEFAULTS, ...patch, id: patch.id };
}

export function readOpponent(r: unknown): DuelOpponent | null {
  const id = idField(r);
  if (id === null) return null;
  return {
    id,
    username: textField(r, 'username'),
    name: nullableText(r, 'name'),
    avatarUrl: nullableText(r, 'avatarUrl'),
    isFriend: flagField(r, 'isFriend'),
    score: numberField(r, 'score'),
  };
}

/**
 * An empty imageUrl is folded into null, so a null test is enough to decide whether there is a
 * picture.
 */
export function readTriviaQuestion(r: unknown): TriviaQuestion | null {
  const id = idField(r);
  if (id === null) return null;
  return {
    id,
    questionText: textField(r, 'questionText'),
    optionA: textField(r, 'optionA'),
    optionB: textField(r, 'optionB'),
    optionC: textField(r, 'optionC'),
    optionD: textField(r, 'optionD'),
    difficultyLevel: numberField(r, 'difficultyLevel'),
    imageUrl: textField(r, 'imageUrl', null) || null,
  };
}

/**
 * Never returns null, since no id is needed and each field has a default. The multiplier falls
 * back to 1, the neutral factor, not to 0.
 */
export function readAnswerResult(r: unknown): TriviaAnswerResult {
  return {
    isCorrect: flagField(r, 'isCorrect'),
    correctOption: textField(r, 'correctOption'),
    pointsAwarded: numberField(r, 'pointsAwarded'),
    multiplier: numberField(r, 'multiplier', 1),
    newScore: numberField(r, 'newScore'),
    repeat: flagField(r, 'repeat'),
  };
}

/**
 * Needs an id, because the questions are fetched and the answers posted under it. An empty logo
 * address becomes null, as with the trivia picture.
 */
export function readBrandQuiz(r: unknown): BrandQuiz | null {
  const id = idField(r);
  if (id === null) return null;
  return {
    id,
    title: textField(r, 'title'),
    businessName: textField(r, 'businessName'),
    businessLogoUrl: textField(r, 'businessLogoUrl', null) || null,
    rewardTitle: textField(r, 'rewardTitle'),
    questionCount: numberField(r, 'questionCount'),
    winnerLimit: numberField(r, 'winnerLimit'),
    winnersCount: numberField(r, 'winnersCount'),
    attempted: flagField(r, 'attempted'),
    won: flagField(r, 'won'),
    myScore: numberField(r, 'myScore'),
    myTotal: numberField(r, 'myTotal'),
  };
}

/**
 * Quiz questions carry no id, so a question is known only by its position in the list. The answers
 * are stored and sent by that same position, and the order must be kept.
 */
export function readQuizQuestion(r: unknown): QuizQuestion {
  return {
    questionText: textField(r, 'questionText'),
    optionA: textField(r, 'optionA'),
    optionB: textField(r, 'optionB'),
    optionC: textField(r, 'optionC'),
    optionD: textField(r, 'optionD'),
  };
}

export function readQuizResult(r: unknown): QuizResult {
  // Without a coupon record the result holds null. With one, each missing text gets the reader's
  // default, so a coupon may be present with incomplete fields.
  const coupon = recordField(r, 'coupon');
  return {
    score: numberField(r, 'score'),
    total: numberField(r, 'total'),
    won: flagField(r, 'won'),
    perfect: flagField(r, 'perfect'),
    coupon: coupon
      ? {
          title: textField(coupon, 'title'),
          code: textField(coupon, 'code'),
          expiresAt: textField(coupon, 'expiresAt'),
        }
      : null,
  };
}

/** The option text of a letter. */
export function optionText(q: QuizQuestion, letter: Letter): string {
  // The template type resolves to optionA through optionD, so the compiler checks the lookup: 'C'
  // reads q.optionC. A TriviaQuestion fits the parameter too, as it has the same fields.
  return q[`option${letter}`];
}
