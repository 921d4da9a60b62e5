import { ShellScreen } from '@/features/shell/shell_screen';
import { main } from '@/main';

export default main().router.guard(ShellScreen, () => '/');
