import { LockScreen } from '@/auth/lock_screen';
import { main } from '@/main';

export default main().router.guard(LockScreen, () => '/lock');
