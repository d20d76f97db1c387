// The clock of one timed question: a reading pause with the options hidden, then a countdown of
// whole seconds that ends in one timeout.

export const READING_PAUSE_MS = 2000;
export const ANSWER_SECONDS = 10;
const TICK_MS = 1000;

export interface ClockEvents {
  /** The options appear; `shownAt` is on the monotonic clock. */
  onShown(shownAt: number): void;
  onTick(secondsLeft: number): void;
  onTimeout(): void;
}

export interface QuestionClock {
  /** Starts the pause for a newly shown question, cancelling whatever ran before. */
  start(events: ClockEvents): void;
  /** Stops the countdown (a pick); a pending pause is left alone. */
  stopCountdown(): void;
  /** Cancels both the pause and the countdown. */
  stop(): void;
}

export function createQuestionClock(now: () => number = () => performance.now()): QuestionClock {
  let pause: ReturnType<typeof setTimeout> | undefined;
  let countdown: ReturnType<typeof setInterval> | undefined;

  const stopCountdown = () => {
    if (countdown !== undefined) clearInterval(countdown);
    countdown = undefined;
  };
  const stop = () => {
    if (pause !== undefined) clearTimeout(pause);
    pause = undefined;
    stopCountdown();
  };

  return {
    start(events) {
      stop();
      pause = setTimeout(() => {
        pause = undefined;
        events.onShown(now());
        let left = ANSWER_SECONDS;
        countdown = setInterval(() => {
          if (left <= 1) {
            left = 0;
            stopCountdown();
            events.onTick(0);
            events.onTimeout();
            return;
          }
          left -= 1;
          events.onTick(left);
        }, TICK_MS);
      }, READING_PAUSE_MS);
    },
    stopCountdown,
    stop,
  };
}
