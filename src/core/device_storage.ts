import type AsyncStorage from '@react-native-async-storage/async-storage';

/** The part of the device's key-value store the app keeps data in: AsyncStorage, or a stand-in. */
export type DeviceStorage = Pick<
  typeof AsyncStorage,
  'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiRemove'
>;

/**
 * Removes every key of the store that `chosen` picks. A store that fails keeps them until the
 * next time this is asked (the next sign-in or sign-out).
 */
export async function dropKeys(
  storage: DeviceStorage,
  chosen: (key: string) => boolean,
): Promise<void> {
  try {
    const keys = (await storage.getAllKeys()).filter(chosen);
    if (keys.length > 0) await storage.multiRemove(keys);
  } catch {
    // Nobody waits for this: tried again the next time.
  }
}
