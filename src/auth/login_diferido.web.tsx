import { diferida } from '@/widgets/diferida';

// A returning player's start never draws the sign-in screen: the browser fetches it only when
// it is shown, with the splash drawn meanwhile.
export const LoginScreen = diferida(() => import('./login_screen').then((m) => m.LoginScreen));
