import { SplashScreen } from '@/features/splash/splash_screen';
import { main } from '@/main';

export default main().router.guard(SplashScreen, () => '/splash');
