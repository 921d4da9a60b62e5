/** Refused at once: the source has too many checks under way, or its lane of the queue is full. */
export class QueueFullError extends Error {
  constructor(readonly full: 'source' | 'clean lane' | 'suspect lane') {
    super(`the queue of checks is full (${full})`);
  }
}

export interface CheckQueue {
  /** Runs the work when a worker is free and it is the source's turn; rejects when full. */
  run<T>(source: string, work: () => Promise<T>): Promise<T>;
  /** The source's checks waiting and running. */
  pending(source: string): number;
}

export interface CheckQueueOptions {
  readonly workers: number;
  /**
   * Workers that suspect sources may hold at once; the others are kept for clean sources, so a
   * clean source never waits behind suspect ones.
   */
  readonly suspectWorkers: number;
  /** Checks that may wait in each lane, clean and suspect. */
  readonly capacity: number;
  /** Checks one source may have waiting and running. */
  readonly perSource: number;
  /** Whether the source has given cause (failed sign-ins, say) to wait in the suspect lane. */
  readonly isSuspect: (source: string) => boolean;
}

type Job = { start: () => void };

/**
 * Expensive checks (password hashes) taken a few at a time. Each source (a client address) runs
 * one check at a time and the waiting sources take turns. Clean sources go first, and a worker
 * is kept for them, so a burst from suspect sources leaves a clean one as fast as when idle. A
 * full lane answers at once rather than making callers wait past their own time limits.
 */
export function createCheckQueue(options: CheckQueueOptions): CheckQueue {
  const running = new Map<string, { suspect: boolean }>();
  let runningSuspect = 0;
  // Insertion order is the order of turns; a source that had one goes to the back.
  const waiting = new Map<string, Job[]>();

  const pending = (source: string): number =>
    (waiting.get(source)?.length ?? 0) + (running.has(source) ? 1 : 0);
  const suspect = options.isSuspect;

  function waitingIn(lane: boolean): number {
    let count = 0;
    for (const [source, jobs] of waiting) if (suspect(source) === lane) count += jobs.length;
    return count;
  }

  /** The next source to take a worker: the first clean one, else a suspect one if allowed. */
  function nextSource(): { source: string; suspect: boolean } | null {
    let firstSuspect: string | null = null;
    for (const source of waiting.keys()) {
      if (running.has(source)) continue;
      if (!suspect(source)) return { source, suspect: false };
      firstSuspect ??= source;
    }
    if (firstSuspect === null || runningSuspect >= options.suspectWorkers) return null;
    return { source: firstSuspect, suspect: true };
  }

  function startNext(): void {
    while (running.size < options.workers) {
      const next = nextSource();
      if (!next) return;
      const jobs = waiting.get(next.source) ?? [];
      const job = jobs.shift();
      waiting.delete(next.source);
      if (jobs.length > 0) waiting.set(next.source, jobs);
      if (!job) continue;
      running.set(next.source, { suspect: next.suspect });
      if (next.suspect) runningSuspect++;
      job.start();
    }
  }

  return {
    run<T>(source: string, work: () => Promise<T>): Promise<T> {
      if (pending(source) >= options.perSource) return Promise.reject(new QueueFullError('source'));
      return new Promise<T>((resolve, reject) => {
        const start = () => {
          work()
            .then(resolve, reject)
            .finally(() => {
              if (running.get(source)?.suspect) runningSuspect--;
              running.delete(source);
              startNext();
            });
        };
        const jobs = waiting.get(source) ?? [];
        jobs.push({ start });
        waiting.set(source, jobs);
        const lane = suspect(source);
        if (waitingIn(lane) > options.capacity) {
          jobs.pop();
          if (jobs.length === 0) waiting.delete(source);
          reject(new QueueFullError(lane ? 'suspect lane' : 'clean lane'));
          return;
        }
        startNext();
      });
    },
    pending,
  };
}
