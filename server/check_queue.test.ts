/*
 * Tests the queue's fairness, capacity and recovery with jobs that finish on command. The tests
 * compare the order in which jobs started, which shows whose turn the queue chose.
 */
import { createCheckQueue, QueueFullError } from './check_queue';

/** Checks that finish when the test says so, recording the order in which they started. */
function controllable() {
  const started: string[] = [];
  const finishers: (() => void)[] = [];
  // Gives the queue a function, so a name is recorded only when the queue starts that job.
  const job = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      finishers.push(() => resolve(name));
    });
  const finishOldest = async () => {
    finishers.shift()?.();
    // Waiting for setImmediate lets the queue's promise callbacks free the worker and start the
    // next job before the test looks.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, job, finishOldest };
}

describe('the queue of checks', () => {
  it('keeps a worker free for others while one source sends many', async () => {
    const queue = createCheckQueue({ workers: 2, capacity: 10 });
    const { started, job } = controllable();
    for (let i = 1; i <= 5; i++) void queue.run('a', job(`a${i}`));
    void queue.run('b', job('b1'));
    // a2 to a5 wait because their source is already running, which leaves the second worker to b1.
    expect(started).toEqual(['a1', 'b1']);
  });

  it('lets the waiting sources take turns', async () => {
    const queue = createCheckQueue({ workers: 1, capacity: 10 });
    const { started, job, finishOldest } = controllable();
    for (const name of ['a1', 'a2', 'a3', 'b1', 'b2', 'c1']) {
      void queue.run(name.slice(0, 1), job(name));
    }
    for (let i = 0; i < 5; i++) await finishOldest();
    // When a1 ends, a is still first in line, so a2 runs and a goes behind b and c. Then b1 runs
    // and b goes behind a, giving c1, a3, b2.
    expect(started).toEqual(['a1', 'a2', 'b1', 'c1', 'a3', 'b2']);
  });

  it('refuses at once when full, and takes checks again as it drains', async () => {
    const queue = createCheckQueue({ workers: 1, capacity: 2 });
    const { started, job, finishOldest } = controllable();
    const first = queue.run('a', job('a1'));
    void queue.run('b', job('b1'));
    void queue.run('c', job('c1'));
    // Capacity counts waiting jobs only: a1 is running, b1 and c1 fill both places.
    await expect(queue.run('d', job('d1'))).rejects.toBeInstanceOf(QueueFullError);
    await finishOldest();
    await expect(first).resolves.toBe('a1');
    void queue.run('d', job('d2'));
    expect(started).toEqual(['a1', 'b1']);
    await finishOldest();
    await finishOldest();
    expect(started).toEqual(['a1', 'b1', 'c1', 'd2']);
  });

  it('goes on after a check that fails', async () => {
    const queue = createCheckQueue({ workers: 1, capacity: 2 });
    const failing = queue.run('a', () => Promise.reject(new Error('no')));
    // Same source and a single worker, so this runs only if the failure released both.
    const next = queue.run('a', async () => 'ok');
    await expect(failing).rejects.toThrow('no');
    await expect(next).resolves.toBe('ok');
  });
});
