import { LockScreen } from '@/auth/lock_diferido';
import { main } from '@/main';

export default main().router.guard(LockScreen, () => '/lock');
