/** Small deterministic generator, so the seeded demo data is the same on every start. */
export interface Random {
  /**
   * Returns a value from 0 up to but not including 1, so chance(0) is never true and chance(1)
   * always is.
   */
  next(): number;
  int(min: number, max: number): number;
  chance(probability: number): boolean;
  pick<T>(items: readonly T[]): T;
}

export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = (): number => {
    // Each draw moves the generator's single state, so adding or dropping one draw changes the
    // values that follow.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(0, 3) gives 0, 1, 2 or 3.
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    chance: (probability) => next() < probability,
    pick: <T>(items: readonly T[]): T => {
      const item = items[int(0, items.length - 1)];
      // An empty list makes int(0, -1) return 0, so items[0] is undefined and ends here.
      if (item === undefined) throw new Error('pick from an empty list');
      return item;
    },
  };
}

export function hashText(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}
