/** Refused at once: the queue of waiting checks is full. */
export class QueueFullError extends Error {
  constructor() {
    super('the queue of checks is full');
  }
}

export interface CheckQueue {
  /** Runs the work when a worker is free and it is the source's turn; rejects when the queue is full. */
  run<T>(source: string, work: () => Promise<T>): Promise<T>;
}

type Job = { start: () => void };

/**
 * Expensive checks (password hashes) taken a few at a time. Each source (a client address) runs
 * one check at a time and the waiting sources take turns, so a burst from one source leaves a
 * worker free for everyone else. A full queue answers at once rather than making callers wait
 * past their own time limits.
 */
export function createCheckQueue(options: { workers: number; capacity: number }): CheckQueue {
  const running = new Set<string>();
  // Insertion order is the order of turns; a source that had one goes to the back.
  const waiting = new Map<string, Job[]>();
  let waitingCount = 0;

  function startNext(): void {
    for (const [source, jobs] of waiting) {
      if (running.size >= options.workers) return;
      if (running.has(source)) continue;
      const job = jobs.shift();
      waiting.delete(source);
      if (jobs.length > 0) waiting.set(source, jobs);
      if (job) {
        waitingCount--;
        job.start();
      }
    }
  }

  return {
    run<T>(source: string, work: () => Promise<T>): Promise<T> {
      if (waitingCount >= options.capacity) return Promise.reject(new QueueFullError());
      return new Promise<T>((resolve, reject) => {
        const start = () => {
          running.add(source);
          work()
            .then(resolve, reject)
            .finally(() => {
              running.delete(source);
              startNext();
            });
        };
        const jobs = waiting.get(source) ?? [];
        jobs.push({ start });
        waiting.set(source, jobs);
        waitingCount++;
        startNext();
      });
    },
  };
}
