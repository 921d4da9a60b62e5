import { LoginScreen } from '@/auth/login_screen';
import { main } from '@/main';

export default main().router.guard(LoginScreen, () => '/login');
