// The competitions' requests. Each turns its reply into records and never throws on a bad reply;
// only a request that got no reply at all ends as "offline".
import { authFetch } from '../../../utils/api';
import {
  flagField,
  isRecord,
  messageOf,
  numberField,
  recordField,
  recordsFromReply,
} from '../../../utils/replies';
import type { GeoPoint } from '../../../session/types';
import {
  readAnswerResult,
  readBrandQuiz,
  readCategory,
  readDuel,
  readDuelPatch,
  readOpponent,
  readQuizQuestion,
  readQuizResult,
  readTriviaQuestion,
  type Letter,
} from './records';

/**
 * Outcome of a request, told apart by `kind`. `refused` means a response came back with a status
 * outside 200-299. Some readers return null, so `ok` alone does not promise a payload.
 */
export type Reply<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; status: number; message: string | null }
  | { kind: 'offline' };

/**
 * URLSearchParams escapes keys and values: { userId: 7, q: 'a b' } gives `?userId=7&q=a+b`. An
 * empty string is still sent, as `q=`.
 */
function query(params: Record<string, string | number>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) search.set(key, String(value));
  return `?${search}`;
}

/**
 * JSON.stringify keeps null but drops undefined properties, so an unanswered question has to be
 * passed as null to reach the server.
 */
const postJson = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Only authFetch sits inside the try: its rejection becomes `offline`, while an exception from
 * `read` would reject the returned promise. Every reader must therefore cope with any body,
 * undefined included.
 */
async function send<T>(path: string, read: (body: unknown) => T, init: RequestInit = {}): Promise<Reply<T>> {
  let response: Response;
  try {
    response = await authFetch(path, init);
  } catch {
    return { kind: 'offline' };
  }
  // A body that is empty or not JSON becomes undefined, so a 502 with an HTML page still yields
  // `refused` and its status. Parsing comes before the ok check because a refusal's message is
  // read from the body too.
  const body: unknown = await response.json().catch(() => undefined);
  if (!response.ok) return { kind: 'refused', status: response.status, message: messageOf(body) };
  return { kind: 'ok', value: read(body) };
}

/**
 * `rest` is appended unescaped so that it can hold a subpath and a query: duelPath(5, '/cancel')
 * gives `/api/competitions/duels/5/cancel`.
 */
const duelPath = (id: number, rest = '') => `/api/competitions/duels/${encodeURIComponent(id)}${rest}`;
const quizPath = (id: number, rest: string) => `/api/quizzes/${encodeURIComponent(id)}${rest}`;

/** The status list, or null when the reply carries none (the shown list then stays). */
export const fetchStatus = (userId: number) =>
  send(`/api/competitions/status${query({ userId })}`, (body) =>
    isRecord(body) && Array.isArray(body.status) ? recordsFromReply(body, 'status', readCategory) : null,
  );

export const fetchDuels = (userId: number) =>
  send(`/api/competitions/duels${query({ userId })}`, (body) => recordsFromReply(body, 'duels', readDuel));

export const fetchTriviaQuestion = (userId: number, categoryName: string) =>
  send(`/api/competitions/trivia/question${query({ userId, categoryName })}`, (body) =>
    readTriviaQuestion(recordField(body, 'question')),
  );

export const postTriviaAnswer = (
  userId: number,
  questionId: number,
  selectedOption: Letter,
  responseTimeMs: number,
) =>
  send(
    '/api/competitions/trivia/answer',
    readAnswerResult,
    postJson({ userId, questionId, selectedOption, responseTimeMs }),
  );

export const fetchOpponentLists = (userId: number, categoryId: number, q: string) =>
  send(`/api/competitions/duels/opponents${query({ userId, categoryId, q })}`, (body) => ({
    friends: recordsFromReply(body, 'friends', readOpponent),
    rivals: recordsFromReply(body, 'rivals', readOpponent),
    results: recordsFromReply(body, 'results', readOpponent),
  }));

/**
 * Uses the same endpoint as fetchOpponentLists, with `random=1` added, and reads a single
 * opponent. The message is taken from an ok reply as well, next to the opponent.
 */
export const fetchRandomOpponent = (userId: number, categoryId: number) =>
  send(`/api/competitions/duels/opponents${query({ userId, categoryId, random: 1 })}`, (body) => ({
    opponent: readOpponent(recordField(body, 'opponent')),
    message: messageOf(body),
  }));

/**
 * The reply body is dropped on success, as in the respond and cancel calls below; callers learn
 * the outcome from `kind`.
 */
export const postChallenge = (userId: number, categoryId: number, opponentId: number) =>
  send('/api/competitions/duels', () => null, postJson({ userId, categoryId, opponentId }));

export const postDuelResponse = (userId: number, duelId: number, accept: boolean) =>
  send(duelPath(duelId, '/respond'), () => null, postJson({ userId, accept }));

export const postDuelCancel = (userId: number, duelId: number) =>
  send(duelPath(duelId, '/cancel'), () => null, postJson({ userId }));

/**
 * Split on `done`, so the compiler lets callers reach `index` and `question` only after ruling out
 * a finished duel.
 */
export type DuelQuestionReply =
  { done: true } | { done: false; index: number; question: ReturnType<typeof readTriviaQuestion> };

export const fetchDuelQuestion = (userId: number, duelId: number) =>
  send(duelPath(duelId, `/question${query({ userId })}`), (body): DuelQuestionReply => {
    // Checked first, so a finished duel needs neither an index nor a question in its reply.
    if (flagField(body, 'done')) return { done: true };
    const index = numberField(body, 'index');
    return { done: false, index, question: readTriviaQuestion(recordField(body, 'question')) };
  });

/**
 * Unlike postTriviaAnswer, this accepts a null option, which lets a question be answered without a
 * letter.
 */
export const postDuelAnswer = (
  userId: number,
  duelId: number,
  questionIndex: number,
  selectedOption: Letter | null,
) =>
  send(
    duelPath(duelId, '/answer'),
    (body) => {
      const result = readAnswerResult(body);
      return {
        isCorrect: result.isCorrect,
        correctOption: result.correctOption,
        points: numberField(body, 'points'),
        duel: readDuelPatch(recordField(body, 'duel')),
        myFinished: flagField(body, 'myFinished'),
      };
    },
    postJson({ userId, questionIndex, selectedOption }),
  );

export const fetchDuel = (userId: number, duelId: number) =>
  send(duelPath(duelId, query({ userId })), (body) => {
    // When there is no duel record the value is null, so a caller can tell that apart from a
    // patch.
    const duel = recordField(body, 'duel');
    return duel ? readDuelPatch(duel) : null;
  });

export const fetchNearbyQuizzes = (userId: number, at: GeoPoint) =>
  send(`/api/quizzes/nearby${query({ userId, latitude: at.lat, longitude: at.lng })}`, (body) =>
    recordsFromReply(body, 'quizzes', readBrandQuiz),
  );

export const fetchQuizQuestions = (userId: number, quizId: number) =>
  send(quizPath(quizId, `/questions${query({ userId })}`), (body) =>
    recordsFromReply(body, 'questions', readQuizQuestion),
  );

/**
 * A null holds the place of a skipped question, so each later answer keeps its position in the
 * array.
 */
export const postQuizAnswers = (userId: number, quizId: number, answers: (Letter | null)[]) =>
  send(quizPath(quizId, '/submit'), readQuizResult, postJson({ userId, answers }));
