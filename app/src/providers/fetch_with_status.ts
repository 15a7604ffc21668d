import { Status } from '../constants/enums';
import type { BaseResponse } from '../models/base_response';
import type { JsonRecord } from '../models/json';
import type { ChangeNotifier } from '../platform/registry';
import { keptAnswers } from './kept_answers';
import { offlineState } from './offline_state';

/** A state object that keeps a `Status` beside its data. */
export type StatusHolder = ChangeNotifier & { status: Status; errorMessage: string | undefined };

/** How a fetch keeps its answer for a start without a connection. */
export interface Keep {
  /** The request, as `keptKey` writes it. */
  key: string;
  /** The signed-in person's own list: removed at sign-out. */
  personal: boolean;
  /** The list's name in `offlineState`. */
  source: string;
  /** Fetches the list again, in the background while a kept answer shows. */
  refresh: () => Promise<unknown>;
}

// What each holder shows now: a live answer or a kept one, of which request; and how many fetches
// it has started, so that a kept answer read late never replaces what a later fetch brought.
const shown = new WeakMap<StatusHolder, { key: string; live: boolean }>();
const started = new WeakMap<StatusHolder, number>();

/**
 * One fetch of a state object that keeps a `Status`. A successful envelope's "data" goes to
 * `apply` (which decodes it and takes it in), then the status is success. A failure envelope makes
 * it error, with the envelope's own message in `errorMessage`. A raised error — no connection, an
 * unreadable answer, a success without "data", a record that does not decode — is written to the
 * console and makes it error too, without a message, so that no screen waits on a fetch that has
 * ended. Each outcome notifies. Yields what `apply` yields, or undefined.
 *
 * With `keep`, a successful answer is kept; a failed fetch then shows the kept answer of the same
 * request instead (decoded by the same `apply`), unless the holder already shows a live answer of
 * it, which stays as before.
 */
export async function fetchWithStatus<T>(
  holder: StatusHolder,
  what: string,
  request: () => Promise<BaseResponse>,
  apply: (data: JsonRecord) => T,
  keep?: Keep,
): Promise<T | undefined> {
  const turn = (started.get(holder) ?? 0) + 1;
  started.set(holder, turn);
  let message: string | undefined;
  try {
    const response = await request();
    if (response.success) {
      if (response.data === undefined) throw new Error(`The ${what} answer has no "data".`);
      const data = response.data;
      const value = apply(data);
      end(holder, Status.success, undefined);
      if (keep) {
        shown.set(holder, { key: keep.key, live: true });
        offlineState.fresh(keep.source);
        keptAnswers.writeSoon(keep.key, data, { personal: keep.personal });
      }
      return value;
    }
    message = response.message;
  } catch (error) {
    console.error(error);
  }
  if (keep) {
    const kept = await fromKept(holder, apply, keep, turn);
    if (kept) return kept.value;
    offlineState.fresh(keep.source);
  }
  end(holder, Status.error, message);
  return undefined;
}

async function fromKept<T>(
  holder: StatusHolder,
  apply: (data: JsonRecord) => T,
  keep: Keep,
  turn: number,
): Promise<{ value: T } | undefined> {
  const now = shown.get(holder);
  if (now?.live === true && now.key === keep.key) return undefined;
  const kept = await keptAnswers.read(keep.key);
  if (kept === undefined || started.get(holder) !== turn) return undefined;
  let value: T;
  try {
    value = apply(kept.data);
  } catch (error) {
    console.error('A kept answer does not decode; removing it:', error);
    void keptAnswers.remove(keep.key);
    return undefined;
  }
  shown.set(holder, { key: keep.key, live: false });
  offlineState.showing(keep.source, kept.fetchedAt, keep.refresh);
  end(holder, Status.success, undefined);
  return { value };
}

function end(holder: StatusHolder, status: Status, errorMessage: string | undefined): void {
  holder.status = status;
  holder.errorMessage = errorMessage;
  holder.notifyListeners();
}
