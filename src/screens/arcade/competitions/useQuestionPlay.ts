/*
 * Runs a question from loading to result, for trivia and for duels, in one Play state. A start
 * method sets the category and the duel, a loader fetches the question and starts the clock, and
 * then either a click or the clock's timeout sends the answer. Whether `play.duel` is set decides
 * which requests are used. Loads and returns to the lobby raise the run counter, and code after an
 * await compares its own run with it before touching the state. Once the player's part of a duel
 * is done, a poll follows the duel until it completes.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { dialogs } from '../../../platform/dialogs';
import { oneAtATime } from '../../../utils/oneAtATime';
import { fetchDuel, fetchDuelQuestion, fetchTriviaQuestion, postDuelAnswer, postTriviaAnswer } from './api';
import { createQuestionClock, ANSWER_SECONDS } from './questionClock';
import type { CompetitionCategory, Duel, Letter, TriviaAnswerResult, TriviaQuestion } from './records';
import { duelCategory } from './standing';
import { useLatestState } from './useLatest';

export const DUEL_POLL_MS = 5000;
/** The timed-out trivia answer: a letter and one second past the limit, so it can never score. */
export const TIMEOUT_OPTION: Letter = 'A';
export const TIMEOUT_RESPONSE_MS = 11000;

export interface Play {
  category: CompetitionCategory | null;
  question: TriviaQuestion | null;
  loading: boolean;
  pick: Letter | null;
  result: TriviaAnswerResult | null;
  timedOut: boolean;
  optionsShown: boolean;
  secondsLeft: number;
  duel: Duel | null;
  /**
   * The question's index as the server gave it, sent back with the answer.
   */
  duelIndex: number;
  /**
   * The player has no questions left in this duel; while the duel is not completed, this keeps the
   * poll running.
   */
  partDone: boolean;
}

const IDLE: Play = {
  category: null,
  question: null,
  loading: false,
  pick: null,
  result: null,
  timedOut: false,
  optionsShown: false,
  secondsLeft: ANSWER_SECONDS,
  duel: null,
  duelIndex: 0,
  partDone: false,
};

/**
 * Clears what belongs to a single question. The category, the duel, its index and partDone stay,
 * because the loaders rely on the start methods having set them.
 */
const freshQuestion = (p: Play): Play => ({
  ...p,
  loading: true,
  question: null,
  pick: null,
  result: null,
  timedOut: false,
  optionsShown: false,
  secondsLeft: ANSWER_SECONDS,
});

interface Options {
  userId: number | null;
  status: CompetitionCategory[];
  setStatus: (update: (list: CompetitionCategory[]) => CompetitionCategory[]) => void;
  loadStatus: () => Promise<void>;
  loadDuels: () => Promise<void>;
}

/** Trivia and duel questions: loading, the reading pause and countdown, answers and the duel's wait. */
export function useQuestionPlay({ userId, status, setStatus, loadStatus, loadDuels }: Options) {
  const [play, setPlay, current] = useLatestState<Play>(IDLE);
  const clock = useMemo(() => createQuestionClock(), []);
  // When the options appeared. It is subtracted from performance.now(), so it must be on that time
  // base: shown at 1200 and answered at 4700.4 gives 3500 ms.
  const shownAt = useRef(0);
  // Every load and every return to the lobby starts a new run; replies of an older run are dropped.
  const run = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clock.stop();
    };
  }, [clock]);

  const isCurrent = useCallback((r: number) => alive.current && r === run.current, []);
  // A ref because startClock is created before answerOnTimeout; a clock already running also
  // reaches the newest version this way, not the one from the render that started it.
  const answerOnTimeoutRef = useRef<() => void>(() => {});

  const startClock = useCallback(
    (r: number) => {
      clock.start({
        onShown(at) {
          shownAt.current = at;
          setPlay((p) => ({ ...p, optionsShown: true }));
        },
        onTick(secondsLeft) {
          setPlay((p) => ({ ...p, secondsLeft }));
        },
        onTimeout() {
          // A timeout left over from an older run must not answer the question now on screen.
          if (isCurrent(r)) void answerOnTimeoutRef.current();
        },
      });
    },
    [clock, setPlay, isCurrent],
  );

  const closeCategory = useCallback(() => {
    clock.stop();
    // Makes a reply that is still out fail isCurrent, so it cannot bring back a question after the
    // category is closed.
    run.current += 1;
    setPlay((p) => ({ ...p, category: null, question: null, loading: false, duel: null, partDone: false }));
  }, [clock, setPlay]);

  const loadTriviaQuestion = useCallback(
    async (name: string) => {
      if (userId === null) return;
      clock.stop();
      const r = ++run.current;
      setPlay(freshQuestion);
      // A rejected request becomes its own kind, so the three alerts below can tell no question
      // left, a refusal and no reply apart.
      const reply = await fetchTriviaQuestion(userId, name).catch(() => ({ kind: 'offline' }) as const);
      if (!isCurrent(r)) return;
      if (reply.kind === 'ok' && reply.value) {
        const question = reply.value;
        setPlay((p) => ({ ...p, loading: false, question }));
        startClock(r);
        return;
      }
      if (reply.kind === 'ok') dialogs.alert('Bu kategorideki tüm sorular bitti veya soru bulunamadı.');
      else if (reply.kind === 'refused') dialogs.alert('Soru yüklenirken sunucu hatası oluştu.');
      else dialogs.alert('Soru yüklenirken bir hata oluştu.');
      closeCategory();
    },
    [userId, clock, setPlay, startClock, closeCategory, isCurrent],
  );

  const loadDuelQuestion = useCallback(
    async (duelId: number) => {
      if (userId === null) return;
      clock.stop();
      const r = ++run.current;
      setPlay(freshQuestion);
      const reply = await fetchDuelQuestion(userId, duelId).catch(() => ({ kind: 'offline' }) as const);
      if (!isCurrent(r)) return;
      if (reply.kind === 'ok') {
        const next = reply.value;
        // No clock starts here. Setting partDone is what moves the screen from playing to waiting
        // for the opponent.
        if (next.done) {
          setPlay((p) => ({ ...p, loading: false, partDone: true }));
          return;
        }
        if (next.question) {
          const question = next.question;
          setPlay((p) => ({ ...p, loading: false, question, duelIndex: next.index }));
          startClock(r);
          return;
        }
        // A reply with neither a question nor the end cannot be played.
        dialogs.alert('Düello sorusu yüklenemedi.');
      } else if (reply.kind === 'refused') dialogs.alert(reply.message ?? 'Düello sorusu yüklenemedi.');
      else dialogs.alert('Düello sorusu yüklenirken bir hata oluştu.');
      closeCategory();
    },
    [userId, clock, setPlay, startClock, closeCategory, isCurrent],
  );

  const updateScore = useCallback(
    (newScore: number) => {
      const name = current.current.category?.name;
      // The score is held twice, in the lobby's list and in the copy inside play, and both are set
      // so they agree. The list entry is found by name.
      setStatus((list) => list.map((c) => (c.name === name ? { ...c, score: newScore } : c)));
      setPlay((p) => (p.category ? { ...p, category: { ...p.category, score: newScore } } : p));
    },
    [current, setPlay, setStatus],
  );

  const answerDuelQuestion = useCallback(
    async (letter: Letter | null) => {
      const { duel, duelIndex, category } = current.current;
      if (userId === null || !duel) return;
      // Read without raising it, since an answer belongs to the question already on screen. Moving
      // on to the next question raises the counter and so voids this reply.
      const r = run.current;
      const reply = await postDuelAnswer(userId, duel.id, duelIndex, letter).catch(() => null);
      if (!isCurrent(r) || reply?.kind !== 'ok') return;
      const answer = reply.value;
      // The duel answer is put into the shape of a trivia result, so `result` has one form for
      // both modes. The category score is passed on unchanged, as duel answers do not go through
      // updateScore. myFinished is spread last so that it wins over the duel's own fields, and
      // `next` depends on it.
      setPlay((p) => ({
        ...p,
        result: {
          isCorrect: answer.isCorrect,
          correctOption: answer.correctOption,
          pointsAwarded: answer.points,
          multiplier: 1,
          newScore: category?.score ?? 0,
          repeat: false,
        },
        duel: p.duel ? { ...p.duel, ...answer.duel, myFinished: answer.myFinished } : p.duel,
      }));
    },
    [userId, current, setPlay, isCurrent],
  );

  const answerTriviaQuestion = useCallback(
    async (letter: Letter) => {
      const p = current.current;
      // A click counts only while the options are shown and neither a pick nor a timeout is
      // recorded, which keeps it to one answer per question.
      if (!p.optionsShown || p.pick !== null || p.timedOut) return;
      if (userId === null || !p.question || !p.category) return;
      setPlay((s) => ({ ...s, pick: letter }));
      // answerOnTimeout does not look at pick, so the countdown has to end here or a second answer
      // could follow this one.
      clock.stopCountdown();
      if (p.duel) {
        void answerDuelQuestion(letter);
        return;
      }
      const r = run.current;
      const responseTimeMs = Math.round(performance.now() - shownAt.current);
      const reply = await postTriviaAnswer(userId, p.question.id, letter, responseTimeMs).catch(() => null);
      if (!isCurrent(r) || reply?.kind !== 'ok') return;
      setPlay((s) => ({ ...s, result: reply.value }));
      updateScore(reply.value.newScore);
    },
    [userId, clock, current, setPlay, answerDuelQuestion, updateScore, isCurrent],
  );

  const answerOnTimeout = useCallback(async () => {
    const p = current.current;
    if (userId === null || !p.question || !p.category) return;
    setPlay((s) => ({ ...s, timedOut: true }));
    clock.stopCountdown();
    // A duel takes null for no answer, while the trivia request needs a letter and therefore gets
    // the timeout constants.
    if (p.duel) {
      void answerDuelQuestion(null);
      return;
    }
    const r = run.current;
    const reply = await postTriviaAnswer(userId, p.question.id, TIMEOUT_OPTION, TIMEOUT_RESPONSE_MS).catch(
      () => null,
    );
    if (!isCurrent(r) || reply?.kind !== 'ok') return;
    setPlay((s) => ({ ...s, result: reply.value }));
    updateScore(reply.value.newScore);
  }, [userId, clock, current, setPlay, answerDuelQuestion, updateScore, isCurrent]);

  useEffect(() => {
    answerOnTimeoutRef.current = answerOnTimeout;
  }, [answerOnTimeout]);

  const startTrivia = useCallback(
    (category: CompetitionCategory) => {
      // The duel has to be cleared before play begins, because answering and `next` branch on it
      // and would otherwise send duel requests.
      setPlay((p) => ({ ...p, duel: null, partDone: false, category }));
      void loadTriviaQuestion(category.name);
    },
    [setPlay, loadTriviaQuestion],
  );

  const playDuel = useCallback(
    (duel: Duel) => {
      // Duels need a category as well: both the click and the timeout handler return early without
      // one.
      const category = duelCategory(status, duel);
      setPlay((p) => ({ ...p, duel, partDone: false, category }));
      void loadDuelQuestion(duel.id);
    },
    [status, setPlay, loadDuelQuestion],
  );

  /** The result panel's button. */
  const next = useCallback(() => {
    const p = current.current;
    if (p.duel) {
      // After the last answer there is nothing more to load, so partDone is set directly and the
      // wait begins if the duel is still open.
      if (p.duel.myFinished) {
        clock.stop();
        setPlay((s) => ({ ...s, question: null, partDone: true }));
      } else void loadDuelQuestion(p.duel.id);
    } else if (p.category) void loadTriviaQuestion(p.category.name);
  }, [clock, current, setPlay, loadDuelQuestion, loadTriviaQuestion]);

  const backToLobby = useCallback(() => {
    clock.stop();
    // Raised before the reset, so that late replies cannot write into the idle state.
    run.current += 1;
    setPlay(() => IDLE);
    void loadStatus();
    void loadDuels();
  }, [clock, setPlay, loadStatus, loadDuels]);

  // The wait for the opponent: the single duel every 5 s until it completes. A tick that finds the last
  // request still out sends nothing, so a slow network never has two on the way.
  const waitingDuelId = play.duel && play.partDone && play.duel.status !== 'completed' ? play.duel.id : null;
  // Keyed on the duel's id and not on the duel: each reply below makes a new duel object, which
  // would restart the interval every time.
  useEffect(() => {
    if (waitingDuelId === null || userId === null) return;
    let stopped = false;
    const poll = oneAtATime(async () => {
      const reply = await fetchDuel(userId, waitingDuelId).catch(() => null);
      // The cleanup cannot recall a request already sent, so its reply is dropped here.
      if (stopped || reply?.kind !== 'ok' || !reply.value) return;
      const patch = reply.value;
      if (current.current.duel?.id !== waitingDuelId) return;
      setPlay((p) => (p.duel ? { ...p, duel: { ...p.duel, ...patch } } : p));
      if (current.current.duel?.status === 'completed') {
        stopped = true;
        // `timer` is declared further down, but poll first runs from the interval itself, so it is
        // assigned by then.
        clearInterval(timer);
        void loadStatus();
      }
    });
    const timer = setInterval(() => void poll(), DUEL_POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [waitingDuelId, userId, current, setPlay, loadStatus]);

  return {
    play,
    startTrivia,
    playDuel,
    answerTriviaQuestion,
    next,
    backToLobby,
  };
}
