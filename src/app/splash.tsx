import { SplashDeSesion } from '@/features/splash/splash_de_sesion';
import { main } from '@/main';

export default main().router.guard(SplashDeSesion, () => '/splash');
