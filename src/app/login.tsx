import { LoginScreen } from '@/auth/login_diferido';
import { main } from '@/main';

export default main().router.guard(LoginScreen, () => '/login');
