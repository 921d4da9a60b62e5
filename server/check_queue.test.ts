/*
 * Drives the queue with checks that stay unfinished until the test ends them, so each start
 * follows from a known step. The helpers build a queue from small defaults, send named checks and
 * record the names as they start; the tests compare that record after each finish.
 */
import { createCheckQueue, QueueFullError, type CheckQueueOptions } from './check_queue';

/** Checks that finish when the test says so, recording the order in which they started. */
function controllable() {
  const started: string[] = [];
  const finishers = new Map<string, () => void>();
  const job = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      finishers.set(name, () => resolve(name));
    });
  // Waiting for setImmediate lets the queue's promise callbacks free the worker and start the next
  // check before the test looks. A name that has not started has no finisher, so finishing it does
  // nothing.
  const finish = async (name: string) => {
    finishers.get(name)?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, job, finish };
}

function queueWith(options: Partial<CheckQueueOptions> & { suspects?: string[] }) {
  const suspects = new Set(options.suspects ?? []);
  return createCheckQueue({
    workers: 2,
    suspectWorkers: 1,
    capacity: 10,
    perSource: 10,
    isSuspect: (source) => suspects.has(source),
    ...options,
  });
}

/** Sends each check from the source named by its first letter. */
function send(queue: ReturnType<typeof queueWith>, job: (name: string) => () => Promise<string>) {
  // A refusal becomes the resolved value, so tests can compare the error and those that ignore it
  // leave no unhandled rejection.
  return (...names: string[]) =>
    names.map((name) => queue.run(name.slice(0, 1), job(name)).catch((error: unknown) => error));
}

describe('the queue of checks', () => {
  it('keeps a worker free for others while one source sends many', () => {
    const { started, job } = controllable();
    send(queueWith({}), job)('a1', 'a2', 'a3', 'a4', 'a5', 'b1');
    expect(started).toEqual(['a1', 'b1']);
  });

  it('lets the waiting sources of a lane take turns', async () => {
    const { started, job, finish } = controllable();
    const queue = queueWith({ workers: 1, suspects: ['a', 'b', 'c'] });
    // a1 starts at once and its entry goes; a2 then re-enters a ahead of b and c. After a2 starts,
    // a goes to the back with a3, giving b1, c1, a3, b2.
    send(queue, job)('a1', 'a2', 'a3', 'b1', 'b2', 'c1');
    for (const name of ['a1', 'a2', 'b1', 'c1', 'a3']) await finish(name);
    expect(started).toEqual(['a1', 'a2', 'b1', 'c1', 'a3', 'b2']);
  });

  it('keeps a worker for clean sources while suspect ones wait', async () => {
    const { started, job, finish } = controllable();
    const queue = queueWith({ suspects: ['x', 'y'] });
    send(queue, job)('x1', 'y1', 'x2');
    expect(started).toEqual(['x1']);
    send(queue, job)('c1');
    expect(started).toEqual(['x1', 'c1']);
    // The clean check is done, but a second suspect check may not take its worker.
    await finish('c1');
    expect(started).toEqual(['x1', 'c1']);
    // Ending x1 frees the one suspect place. y1 was queued before x2, so y has the next turn.
    await finish('x1');
    expect(started).toEqual(['x1', 'c1', 'y1']);
  });

  it('starts a clean source before suspect ones that have waited longer', async () => {
    const { started, job, finish } = controllable();
    const queue = queueWith({ workers: 1, suspects: ['s'] });
    send(queue, job)('s1', 's2', 'c1');
    await finish('s1');
    expect(started).toEqual(['s1', 'c1']);
  });

  it('refuses at once when a lane is full, or a source has too many, and takes checks as it drains', async () => {
    const { started, job, finish } = controllable();
    const queue = queueWith({ workers: 1, capacity: 2, perSource: 3, suspects: ['s', 't'] });
    // s1 runs while s2 and s3 wait, which makes three for the source, so s4 is refused. Those two
    // also fill the suspect lane, so t1 would be a third.
    const [s1, , s3, s4] = send(queue, job)('s1', 's2', 's3', 's4');
    const [t1] = send(queue, job)('t1');
    await expect(s4).resolves.toEqual(new QueueFullError('source'));
    await expect(t1).resolves.toEqual(new QueueFullError('suspect lane'));
    // The clean lane has room of its own.
    const [c1] = send(queue, job)('c1');
    await finish('s1');
    await expect(s1).resolves.toBe('s1');
    expect(started).toEqual(['s1', 'c1']);
    await finish('c1');
    expect(started).toEqual(['s1', 'c1', 's2']);
    // Only s3 is waiting by now, so t2 brings the lane to exactly its capacity of 2 and is taken.
    const [t2] = send(queue, job)('t2');
    for (const name of ['s2', 's3', 't2']) await finish(name);
    await expect(Promise.all([c1, s3, t2])).resolves.toEqual(['c1', 's3', 't2']);
    expect(started).toEqual(['s1', 'c1', 's2', 's3', 't2']);
  });

  it('goes on after a check that fails', async () => {
    const queue = queueWith({ workers: 1 });
    const failing = queue.run('a', () => Promise.reject(new Error('no')));
    // Both checks share a source, so this one can start only after the failed one has given up its
    // place.
    const next = queue.run('a', async () => 'ok');
    await expect(failing).rejects.toThrow('no');
    await expect(next).resolves.toBe('ok');
  });
});
