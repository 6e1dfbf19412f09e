/**
 * What the last requests said about the line: when one last failed for want
 * of a connection (refused, offline, no answer in time, a gateway's page) and
 * when one last got the backend's answer. A screen with a copy on the device
 * shows the copy at once while the line is known to be down, instead of
 * making the traveller wait out the time limit again.
 */
let lastFailureAt = -Infinity;
let lastAnswerAt = -Infinity;

/** How long a failure counts, when nothing has answered since. */
export const lineDownForMs = 60_000;

export const LineStatus = {
  /** A request failed for want of a connection. */
  failed(now = Date.now()): void {
    lastFailureAt = now;
  },
  /** The backend answered (any status of its own). */
  answered(now = Date.now()): void {
    lastAnswerAt = now;
  },
  /** True when the last word on the line was a failure, less than a minute ago. */
  looksDown(now = Date.now()): boolean {
    return lastFailureAt > lastAnswerAt && now - lastFailureAt < lineDownForMs;
  },
  /** For tests: nothing known. */
  reset(): void {
    lastFailureAt = -Infinity;
    lastAnswerAt = -Infinity;
  },
};
