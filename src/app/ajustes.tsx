import { AjustesScreen } from '@/features/ajustes/ajustes_diferido';
import { main } from '@/main';

export default main().router.guard(AjustesScreen, () => '/ajustes');
