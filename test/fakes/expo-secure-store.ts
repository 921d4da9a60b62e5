// In-memory stand-in for the device's secure storage. Tests read and seed `secureStoreFake.items`
// and can make the next calls fail as a broken Keystore would.
const items = new Map<string, string>();
let fallas = 0;

function quizasFallar(): void {
  if (fallas > 0) {
    fallas--;
    throw new Error('Keystore unavailable');
  }
}

export const secureStoreFake = {
  items,
  /** The next `count` storage calls reject. */
  fail(count = 1): void {
    fallas = count;
  },
  reset(): void {
    items.clear();
    fallas = 0;
  },
};

export async function getItemAsync(key: string): Promise<string | null> {
  quizasFallar();
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  quizasFallar();
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  quizasFallar();
  items.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}
