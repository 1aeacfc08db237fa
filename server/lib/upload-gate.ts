// A cap on the uploads being received at the same time, so slow or hostile
// senders cannot tie up the disk and the connections of everyone else. Uploads
// beyond the cap wait their turn, their bodies unread, for a bounded time.
// A place is an object of its own: giving it back twice, or for a request
// that already left the queue, can never free a place that someone else holds.
export const MAX_CONCURRENT_UPLOADS = 8;
export const MAX_QUEUED_UPLOADS = 256;
/** Below the idle timeout, so a waiting upload gets an answer rather than a reset. */
export const MAX_UPLOAD_WAIT_MS = 15_000;

export interface Place {
  /** Gives the place back; any later call does nothing. */
  leave(): void;
}

/** Why an upload was not let in: the queue was full, its wait ran out, or the client left (or was cut) while waiting. */
export type Refusal = 'full' | 'timeout' | 'gone';

export interface UploadGate {
  /**
   * A place once the upload may be received, or why not. `gone` is an abort
   * signal for the client leaving: a request gone while it waits is never let in.
   */
  enter(gone: AbortSignal): Promise<Place | Refusal>;
  /** Places taken and uploads waiting, now. */
  readonly load: { active: number; waiting: number };
  /** Resolves once no place is taken and nobody waits. */
  idle(): Promise<void>;
}

interface Waiter {
  admit(place: Place): void;
  refuse(reason: Refusal): void;
}

export function createUploadGate(max: number, maxQueued: number, maxWaitMs = MAX_UPLOAD_WAIT_MS): UploadGate {
  let active = 0;
  const queue: Waiter[] = [];
  let idleWaiters: Array<() => void> = [];

  const settle = () => {
    if (active > 0 || queue.length > 0) return;
    const waiting = idleWaiters;
    idleWaiters = [];
    for (const wake of waiting) wake();
  };

  const takePlace = (): Place => {
    active++;
    let left = false;
    return {
      leave() {
        if (left) return;
        left = true;
        active--;
        const next = queue.shift();
        if (next) next.admit(takePlace());
        else settle();
      },
    };
  };

  return {
    enter(gone) {
      if (gone.aborted) return Promise.resolve('gone');
      if (active < max) return Promise.resolve(takePlace());
      if (queue.length >= maxQueued) return Promise.resolve('full');
      return new Promise((resolve) => {
        const out = () => {
          clearTimeout(timer);
          gone.removeEventListener('abort', onGone);
          const at = queue.indexOf(waiter);
          if (at >= 0) queue.splice(at, 1);
        };
        const waiter: Waiter = {
          admit(place) {
            out();
            resolve(place);
          },
          refuse(reason) {
            out();
            resolve(reason);
            settle();
          },
        };
        const onGone = () => waiter.refuse('gone');
        const timer = setTimeout(() => waiter.refuse('timeout'), maxWaitMs);
        gone.addEventListener('abort', onGone, { once: true });
        queue.push(waiter);
      });
    },
    get load() {
      return { active, waiting: queue.length };
    },
    idle() {
      if (active === 0 && queue.length === 0) return Promise.resolve();
      return new Promise((resolve) => idleWaiters.push(resolve));
    },
  };
}
