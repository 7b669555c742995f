/** An error's message, or the value as text: what a console line tells of a failure. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Starts `run` without waiting for it. A failure, whether `run` throws at once or its promise
 * rejects later, goes to `onFailure` and never surfaces as an unhandled rejection.
 */
export function fireAndForget(
  run: () => Promise<unknown>,
  onFailure: (error: unknown) => void,
): void {
  let started: Promise<unknown>;
  try {
    started = run();
  } catch (error) {
    started = Promise.reject(error);
  }
  started.catch(onFailure);
}
