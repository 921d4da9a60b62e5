import { diferida } from '@/widgets/diferida';

// A browser has no fingerprint reader, so the web build never shows the lock at start.
export const LockScreen = diferida(() => import('./lock_screen').then((m) => m.LockScreen));
