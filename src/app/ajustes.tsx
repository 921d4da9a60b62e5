import { AjustesScreen } from '@/features/ajustes/ajustes_screen';
import { main } from '@/main';

export default main().router.guard(AjustesScreen, () => '/ajustes');
