/** Failed sign-ins one client address may make within a window, on any accounts. */
const MAX_ADDRESS_FAILURES = 5;
const WINDOW_MS = 60_000;
/**
 * Failed sign-ins on one account, from anywhere, after which its checks from addresses that
 * have failed on it are spaced out: the first space is this long and doubles with every failure,
 * up to the window.
 */
const ACCOUNT_FAILURES_BEFORE_DELAY = 5;
const FIRST_ACCOUNT_DELAY_MS = 1_000;

/** Who is signing in: the client address (see `clientOf`) and the account's e-mail. */
export type SignInClient = { readonly address: string; readonly account: string };

export interface SignInLimits {
  /** Seconds until the address may try again, whatever the account; 0 when it may now. */
  addressWait(address: string): number;
  /**
   * Records that the address sent a sign-in while another of its own was still under way, as
   * no person signing in does.
   */
  sentTogether(address: string): void;
  /** Whether the address has neither failed a sign-in nor sent two together within the window. */
  isClean(address: string): boolean;
  /** Seconds until the client may have its password checked; 0 when it may now. */
  retryAfter(client: SignInClient): number;
  failed(client: SignInClient): void;
  succeeded(client: SignInClient): void;
  clear(): void;
}

/** Seconds from `time` until `at`, at least one. */
function secondsUntil(at: number, time: number): number {
  return Math.max(1, Math.ceil((at - time) / 1000));
}

/**
 * Counts failed sign-ins over a sliding window, per address, per account and per (account,
 * address) pair. An address is limited by its own failures alone. An account being guessed
 * slows only the addresses that have failed on it: from an address with no failure on it, the
 * right password always gets in, however the account is guessed from elsewhere. Only a checked
 * password counts: a sign-in waiting for its check is nothing yet.
 */
export function createSignInLimits(now: () => Date): SignInLimits {
  // The times of what counts against each key; failures, for all but the "together" keys.
  const failures = new Map<string, number[]>();
  let lastSweep = 0;

  const addressKey = (address: string) => `address:${address}`;
  const togetherKey = (address: string) => `together:${address}`;
  const accountKey = (account: string) => `account:${account}`;
  // An address holds no blank, so the pair's key reads one way only.
  const pairKey = ({ address, account }: SignInClient) => `pair:${address} ${account}`;

  function live(key: string, time: number): number[] {
    const kept = (failures.get(key) ?? []).filter((at) => at > time - WINDOW_MS);
    if (kept.length > 0) failures.set(key, kept);
    else failures.delete(key);
    return kept;
  }

  /** Forgets keys with nothing left in the window, so sign-ins with made-up e-mails cost no memory. */
  function sweep(time: number): void {
    if (time - lastSweep < WINDOW_MS) return;
    lastSweep = time;
    for (const key of [...failures.keys()]) live(key, time);
  }

  function addressWaitAt(address: string, time: number): number {
    const times = live(addressKey(address), time);
    if (times.length < MAX_ADDRESS_FAILURES) return 0;
    const oldestThatCounts = times[times.length - MAX_ADDRESS_FAILURES] ?? time;
    return secondsUntil(oldestThatCounts + WINDOW_MS, time);
  }

  function accountWaitAt(account: string, time: number): number {
    const times = live(accountKey(account), time);
    if (times.length < ACCOUNT_FAILURES_BEFORE_DELAY) return 0;
    const doublings = times.length - ACCOUNT_FAILURES_BEFORE_DELAY;
    const delay = Math.min(WINDOW_MS, FIRST_ACCOUNT_DELAY_MS * 2 ** doublings);
    const allowedAt = (times.at(-1) ?? time) + delay;
    return allowedAt > time ? secondsUntil(allowedAt, time) : 0;
  }

  return {
    addressWait(address) {
      return addressWaitAt(address, now().getTime());
    },
    sentTogether(address) {
      failures.set(togetherKey(address), [now().getTime()]);
    },
    isClean(address) {
      const time = now().getTime();
      return live(addressKey(address), time).length + live(togetherKey(address), time).length === 0;
    },
    retryAfter(client) {
      const time = now().getTime();
      sweep(time);
      const ownWait = addressWaitAt(client.address, time);
      const hasFailedHere = live(pairKey(client), time).length > 0;
      return Math.max(ownWait, hasFailedHere ? accountWaitAt(client.account, time) : 0);
    },
    failed(client) {
      const at = now().getTime();
      for (const key of [addressKey(client.address), accountKey(client.account), pairKey(client)])
        failures.set(key, [...live(key, at), at]);
    },
    succeeded(client) {
      // The owner has shown the password from here: this address may sign in to the account
      // again at once. The account's count stays, as its guessing elsewhere goes on.
      failures.delete(pairKey(client));
    },
    clear() {
      failures.clear();
    },
  };
}
