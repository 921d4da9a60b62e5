import type { DeviceStorage } from '@/core/device_storage';

/**
 * The device's plain key-value storage in memory, one per test, with calls that fail on demand
 * as a full or broken storage would.
 */
export function deviceStorageFake() {
  const items = new Map<string, string>();
  let fallas = 0;
  const quizasFallar = () => {
    if (fallas > 0) {
      fallas--;
      throw new Error('Storage unavailable');
    }
  };
  const storage: DeviceStorage & { items: Map<string, string>; fail(count?: number): void } = {
    items,
    fail(count = 1) {
      fallas = count;
    },
    getItem: async (key: string) => {
      quizasFallar();
      return items.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      quizasFallar();
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      quizasFallar();
      items.delete(key);
    },
    getAllKeys: async () => {
      quizasFallar();
      return [...items.keys()];
    },
    multiRemove: async (keys: readonly string[]) => {
      quizasFallar();
      for (const key of keys) items.delete(key);
    },
  };
  return storage;
}
