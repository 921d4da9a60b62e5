/** Failed sign-ins allowed per client address and per account within one window. */
const MAX_FAILURES = 5;
const WINDOW_MS = 60_000;

type Entry = { failures: number[]; pending: number };

/** One admitted sign-in; exactly one of its outcomes counts, the first one reported. */
export interface Attempt {
  failed(): void;
  succeeded(): void;
  /** The password was never checked (the service was busy): nothing is counted. */
  abandoned(): void;
}

export type Admission =
  { allowed: true; attempt: Attempt } | { allowed: false; retryAfterSeconds: number };

export interface SignInLimits {
  /** Seconds until the address may try again, whatever the account; 0 when it may now. */
  addressWait(address: string): number;
  admit(client: { address: string; account: string }): Admission;
  clear(): void;
}

/**
 * Counts failed sign-ins over a sliding window. A sign-in still being checked holds its place
 * as if it had failed, so a burst sent all at once is admitted no further than the limit.
 */
export function createSignInLimits(now: () => Date): SignInLimits {
  const entries = new Map<string, Entry>();
  let lastSweep = 0;

  function liveEntry(key: string, time: number): Entry | undefined {
    const entry = entries.get(key);
    if (entry) entry.failures = entry.failures.filter((at) => at > time - WINDOW_MS);
    return entry;
  }

  function entryOf(key: string, time: number): Entry {
    const entry = liveEntry(key, time) ?? { failures: [], pending: 0 };
    entries.set(key, entry);
    return entry;
  }

  /** Forgets keys with nothing left in the window, so sign-ins with made-up e-mails cost no memory. */
  function sweep(time: number): void {
    if (time - lastSweep < WINDOW_MS) return;
    lastSweep = time;
    for (const [key, entry] of entries) {
      entry.failures = entry.failures.filter((at) => at > time - WINDOW_MS);
      if (entry.failures.length === 0 && entry.pending === 0) entries.delete(key);
    }
  }

  /** Seconds until the key may try again; 0 when it may now. */
  function waitFor(entry: Entry | undefined, time: number): number {
    if (!entry) return 0;
    const used = entry.failures.length + entry.pending;
    if (used < MAX_FAILURES) return 0;
    // A check in flight will most likely fail now: it frees its place a window from now.
    const places = [...entry.failures, ...Array<number>(entry.pending).fill(time)].sort(
      (a, b) => a - b,
    );
    const freedAt = (places[used - MAX_FAILURES] ?? time) + WINDOW_MS;
    return Math.max(1, Math.ceil((freedAt - time) / 1000));
  }

  return {
    addressWait(address) {
      const time = now().getTime();
      return waitFor(liveEntry(`address:${address}`, time), time);
    },
    admit({ address, account }) {
      const time = now().getTime();
      sweep(time);
      const keys = [`address:${address}`, `account:${account}`];
      const retryAfterSeconds = Math.max(...keys.map((key) => waitFor(liveEntry(key, time), time)));
      if (retryAfterSeconds > 0) return { allowed: false, retryAfterSeconds };
      for (const key of keys) entryOf(key, time).pending++;

      let settled = false;
      const settle = (outcome: 'failed' | 'succeeded' | 'abandoned') => {
        if (settled) return;
        settled = true;
        const at = now().getTime();
        for (const key of keys) {
          const entry = entryOf(key, at);
          // A reset while the check ran has already forgotten its place.
          entry.pending = Math.max(0, entry.pending - 1);
          if (outcome === 'failed') entry.failures.push(at);
        }
        // The account's owner has shown the password; the address keeps its count, or one
        // account of one's own would reset the guessing of every other account.
        if (outcome === 'succeeded') entryOf(`account:${account}`, at).failures = [];
      };
      return {
        allowed: true,
        attempt: {
          failed: () => settle('failed'),
          succeeded: () => settle('succeeded'),
          abandoned: () => settle('abandoned'),
        },
      };
    },
    clear() {
      entries.clear();
    },
  };
}

/**
 * The client an address stands for: an IPv4 address as it is (also when written as IPv6), an
 * IPv6 address by its /64 network, which one subscriber usually holds whole.
 */
export function clientOf(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped?.[1]) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::', 2);
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::')
    ? [
        ...headGroups,
        ...Array<string>(Math.max(0, 8 - headGroups.length - tailGroups.length)).fill('0'),
        ...tailGroups,
      ]
    : headGroups;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
