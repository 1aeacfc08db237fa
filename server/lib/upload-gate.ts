// A cap on the uploads being received at the same time, so slow or hostile
// senders cannot tie up the disk and the connections of everyone else. Uploads
// beyond the cap wait their turn (their bodies unread); beyond the queue, and
// once the request's own time is up, they are turned away.
export const MAX_CONCURRENT_UPLOADS = 8;
export const MAX_QUEUED_UPLOADS = 256;
export const TOO_MANY_UPLOADS = "Trop d'envois en cours : merci de réessayer dans un instant.";

export interface UploadGate {
  /** True once the upload may be received; false when it must be turned away. */
  enter(): Promise<boolean>;
  leave(): void;
}

export function createUploadGate(max: number, maxQueued: number): UploadGate {
  let active = 0;
  const queue: Array<() => void> = [];
  return {
    enter() {
      if (active < max) {
        active++;
        return Promise.resolve(true);
      }
      if (queue.length >= maxQueued) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => queue.push(() => resolve(true)));
    },
    leave() {
      const next = queue.shift();
      // The slot passes straight to the next in line.
      if (next) next();
      else active = Math.max(0, active - 1);
    },
  };
}
