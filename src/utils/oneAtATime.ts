/**
 * `task` as a function that does nothing while its last run is still on its way: a poll's tick on a
 * slow network then never sends a second request beside the first.
 */
export function oneAtATime(task: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await task();
    } finally {
      running = false;
    }
  };
}
