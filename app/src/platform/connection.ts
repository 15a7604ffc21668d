/**
 * Whether the app's last request went without any answer (no connection, the back end away, its
 * time limit run out), so that an action that failed can say so instead of "Something went wrong.".
 */
let unansweredAt: number | undefined;

/** How long after a request went unanswered its failure is still the news an error message gives. */
const RECENT_MS = 5000;

export const connection = {
  /** A request got an answer, whatever its status. */
  answered(): void {
    unansweredAt = undefined;
  },
  /** A request got no answer at all. */
  unanswered(now: number = Date.now()): void {
    unansweredAt = now;
  },
  /** Whether the latest request, made just now, got no answer. */
  justFailed(now: number = Date.now()): boolean {
    return unansweredAt !== undefined && now - unansweredAt < RECENT_MS;
  },
};
