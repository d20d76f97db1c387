/*
 * Loads the brand quizzes near the user and plays one of them from its first question to the
 * submitted result. Each question runs on a clock; a pick or a timeout stores the answer, and
 * after a short pause the next question opens or the whole set is sent. Timers and replies outlive
 * renders, so they read the state through a ref and compare run counters before changing the quiz.
 * Starting or closing a quiz moves the counter on, which makes earlier replies stale.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { dialogs } from '../../../platform/dialogs';
import type { GeoPoint } from '../../../session/types';
import { fetchNearbyQuizzes, fetchQuizQuestions, postQuizAnswers } from './api';
import { ANSWER_SECONDS, createQuestionClock } from './questionClock';
import type { BrandQuiz, Letter, QuizQuestion, QuizResult } from './records';
import { useLatestState } from './useLatest';

export const QUIZ_STEP_MS = 700;
export const TIMED_OUT = '⏰';

export interface QuizPlay {
  quiz: BrandQuiz | null;
  questions: QuizQuestion[];
  index: number;
  pick: Letter | typeof TIMED_OUT | null;
  optionsShown: boolean;
  secondsLeft: number;
  result: QuizResult | null;
  submitting: boolean;
}

/**
 * The idle state, and also the base that startQuiz spreads from, so no result or submitting flag
 * of an earlier quiz survives.
 */
const CLOSED: QuizPlay = {
  quiz: null,
  questions: [],
  index: 0,
  pick: null,
  optionsShown: false,
  secondsLeft: ANSWER_SECONDS,
  result: null,
  submitting: false,
};

/** The nearby brand quizzes and the one being played, with its own three timers. */
export function useBrandQuiz(userId: number | null, userLocation: GeoPoint | null) {
  const [nearby, setNearby] = useLatestState<BrandQuiz[]>([]);
  const [quiz, setQuiz, current] = useLatestState<QuizPlay>(CLOSED);
  const clock = useMemo(() => createQuestionClock(), []);
  const step = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Indexed by question position, with null for a timeout. It is a ref because nothing renders
  // from it.
  const answers = useRef<(Letter | null)[]>([]);
  const location = useRef(userLocation);
  const alive = useRef(true);
  // A new quiz or leaving one starts a new run; replies of an older run are dropped.
  const run = useRef(0);
  // Counted apart from run, so that refreshing the list never invalidates the quiz being played.
  const nearbyRun = useRef(0);

  const clearQuizTimers = useCallback(() => {
    clock.stop();
    if (step.current !== undefined) clearTimeout(step.current);
    step.current = undefined;
  }, [clock]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearQuizTimers();
    };
  }, [clearQuizTimers]);

  const loadNearbyQuizzes = useCallback(async () => {
    const at = location.current;
    if (userId === null || !at) return;
    const r = ++nearbyRun.current;
    const reply = await fetchNearbyQuizzes(userId, at).catch(() => null);
    // Only the latest request may set the list. A failed or refused one leaves the previous
    // quizzes in place.
    if (!alive.current || r !== nearbyRun.current || reply?.kind !== 'ok') return;
    setNearby(() => reply.value);
  }, [userId, setNearby]);

  // On opening and at every new position of the user (a new value also when the device stood still).
  useEffect(() => {
    location.current = userLocation;
    void loadNearbyQuizzes();
  }, [userLocation, loadNearbyQuizzes]);

  const closeQuiz = useCallback(() => {
    clearQuizTimers();
    // Without this step a reply still under way could put its result into the closed state.
    run.current += 1;
    setQuiz(() => CLOSED);
  }, [clearQuizTimers, setQuiz]);

  const submitQuizAnswers = useCallback(
    async (count: number) => {
      const open = current.current.quiz;
      if (userId === null || !open) return;
      // The run is captured, not advanced, since submitting still belongs to the quiz being
      // played.
      const r = run.current;
      setQuiz((q) => ({ ...q, submitting: true }));
      // Building by count gives one entry per question, with gaps as null: 'A' at 0 and 'C' at 2
      // with a count of 3 become ['A', null, 'C'].
      const sent = Array.from({ length: count }, (_, i) => answers.current[i] ?? null);
      const reply = await postQuizAnswers(userId, open.id, sent).catch(() => null);
      if (!alive.current) return;
      if (reply === null) {
        dialogs.alert('Cevaplar gönderilirken bir hata oluştu.');
        // The alert appears even if the user has moved on, but only the run that sent the answers
        // may close the quiz.
        if (r === run.current) closeQuiz();
        return;
      }
      if (reply.kind === 'ok') {
        if (r === run.current) setQuiz((q) => ({ ...q, submitting: false, result: reply.value }));
      } else {
        dialogs.alert((reply.kind === 'refused' && reply.message) || 'Cevaplar gönderilemedi.');
        if (r === run.current) closeQuiz();
      }
      void loadNearbyQuizzes();
    },
    [userId, current, setQuiz, closeQuiz, loadNearbyQuizzes],
  );

  const showQuizQuestion = useCallback(
    (index: number) => {
      clearQuizTimers();
      setQuiz((q) => ({ ...q, index, pick: null, optionsShown: false, secondsLeft: ANSWER_SECONDS }));
      clock.start({
        onShown: () => setQuiz((q) => ({ ...q, optionsShown: true })),
        onTick: (secondsLeft) => setQuiz((q) => ({ ...q, secondsLeft })),
        // Goes through a ref because recordQuizAnswer itself depends on this callback; a direct
        // reference would make the two circular.
        onTimeout: () => recordRef.current(index, null),
      });
    },
    [clock, clearQuizTimers, setQuiz],
  );

  const recordQuizAnswer = useCallback(
    (index: number, letter: Letter | null) => {
      // Stops the clock first, so a timeout cannot overwrite the letter just picked.
      clearQuizTimers();
      answers.current[index] = letter;
      setQuiz((q) => ({ ...q, pick: letter ?? TIMED_OUT }));
      step.current = setTimeout(() => {
        step.current = undefined;
        const count = current.current.questions.length;
        // With 5 questions, index 3 opens index 4; after index 4 the test 5 < 5 fails and the
        // answers are sent.
        if (index + 1 < count) showQuizQuestion(index + 1);
        else void submitQuizAnswers(count);
      }, QUIZ_STEP_MS);
    },
    [clearQuizTimers, current, setQuiz, showQuizQuestion, submitQuizAnswers],
  );
  const recordRef = useRef(recordQuizAnswer);
  useEffect(() => {
    recordRef.current = recordQuizAnswer;
  }, [recordQuizAnswer]);

  const startQuiz = useCallback(
    async (target: BrandQuiz) => {
      if (userId === null) return;
      const r = ++run.current;
      const reply = await fetchQuizQuestions(userId, target.id).catch(() => null);
      // If another quiz was started or this one was left while loading, the reply is dropped
      // without an alert.
      if (!alive.current || r !== run.current) return;
      if (reply === null) {
        dialogs.alert('Yarışma başlatılırken bir hata oluştu.');
        return;
      }
      // A quiz without questions cannot be played: it is refused, not counted down and sent empty.
      if (reply.kind !== 'ok' || reply.value.length === 0) {
        dialogs.alert((reply.kind === 'refused' && reply.message) || 'Yarışma yüklenemedi.');
        void loadNearbyQuizzes();
        return;
      }
      // Emptied before the first question starts, so answers of an earlier quiz cannot fill
      // positions in this one.
      answers.current = [];
      setQuiz(() => ({ ...CLOSED, quiz: target, questions: reply.value }));
      showQuizQuestion(0);
    },
    [userId, setQuiz, showQuizQuestion, loadNearbyQuizzes],
  );

  const pickQuizOption = useCallback(
    (letter: Letter) => {
      const q = current.current;
      // The pick test blocks a second tap during the pause of QUIZ_STEP_MS, and a tap after a
      // timeout, since TIMED_OUT is not null either.
      if (!q.quiz || !q.optionsShown || q.pick !== null || q.result || q.submitting) return;
      recordQuizAnswer(q.index, letter);
    },
    [current, recordQuizAnswer],
  );

  const leaveQuiz = useCallback(() => {
    closeQuiz();
    answers.current = [];
    void loadNearbyQuizzes();
  }, [closeQuiz, loadNearbyQuizzes]);

  return { nearby, quiz, startQuiz, pickQuizOption, leaveQuiz };
}
