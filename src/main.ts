import { AuthController } from '@/auth/auth_controller';
import { AuthRepository } from '@/auth/auth_repository';
import { seguirOtrasPestanas } from '@/auth/otras_pestanas';
import { wirePush } from '@/auth/wire_push';
import Constants from 'expo-constants';

import { ApiClient } from '@/core/api_client';
import { CachePersistente } from '@/core/cache_persistente';
import { guardarCopiaWeb } from '@/core/copia_web';
import { despuesDelPrimerCuadro } from '@/core/despues_del_cuadro';
import { DispositivoRepository } from '@/core/dispositivo_repository';
import { EstadoDeConexion } from '@/core/estado_de_conexion';
import { usarReloj24Horas } from '@/core/formato';
import { LocalReminders } from '@/core/local_reminders';
import { seguirFocoYRed } from '@/core/foco_y_red';
import { VERSION_REGISTROS } from '@/core/lectores';
import { PushService } from '@/core/push';
import { crearQueryClient, releerAlVolverLaConexion } from '@/core/query_client';
import { usa24Horas } from '@/core/reloj_del_dispositivo';
import { SecureStore } from '@/core/secure_store';
import { ServiceScope } from '@/core/service_scope';
import { wireDatos } from '@/features/datos/wire_datos';
import { HomeRepository } from '@/features/home/home_repository';
import { Borradores } from '@/features/juegos/jornadas/borradores_juego';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import { JuegosRepository } from '@/features/juegos/juegos_repository';
import { Recordatorios } from '@/features/recordatorios/recordatorios';
import { wireRecordatorios } from '@/features/recordatorios/wire_recordatorios';
import { SplashScreen } from '@/features/splash/splash_screen';
import { buildRouter, rutaJuego, type AppRouter } from '@/routing/app_router';
import { BRAND } from '@/theme/colores';
import { QueryClient } from '@tanstack/react-query';

export type Kalvora = { readonly router: AppRouter; readonly scope: ServiceScope };

let kalvora: Kalvora | null = null;

/** A copy kept by another version of the app, or of the records, is not read. */
function buster(): string {
  return `${Constants.expoConfig?.version ?? ''}+${VERSION_REGISTROS}`;
}

/**
 * Start-up, run once: creates every shared service and wires them. Nothing here waits for the
 * network; the splash shows until the session check decides, and the device's copy of the
 * query cache is read meanwhile. What the first frame does not need waits for it
 * (`despuesDelPrimerCuadro`). Dates and money are written in es_MX by the app's own formats
 * (core/formato), whatever the device's locale.
 */
export function main(): Kalvora {
  if (kalvora) return kalvora;
  // Times follow the phone's 12/24-hour setting.
  usarReloj24Horas(usa24Horas());
  const client = new ApiClient();
  const queryClient = crearQueryClient();
  const cache = new CachePersistente(queryClient, { buster: buster() });
  void cache.restaurar();
  seguirFocoYRed();
  releerAlVolverLaConexion(queryClient, client.conexion);
  guardarCopiaWeb();
  const store = new SecureStore();
  const authRepository = new AuthRepository(client);
  const controller = new AuthController(authRepository, store, client);
  seguirOtrasPestanas(controller);
  wireDatos({ controller, cache, queryClient, resumen: () => scope.get(HomeRepository) });
  void controller.bootstrap();
  const router = buildRouter(controller, { Espera: SplashScreen });
  const dispositivos = new DispositivoRepository(client);
  // Push messaging (its module too) and this device's registration draw nothing: they start
  // once the first frame is up, and the reminders' listening for taps after them, since a
  // tapped reminder opens its game the way a tapped push does.
  let push: PushService | null = null;
  despuesDelPrimerCuadro(() => {
    push = new PushService({ acento: BRAND });
    push.onAbrir = (tipo, id) => router.abrirEnlace(rutaJuego(tipo, id));
    wirePush(controller, push, dispositivos);
  });
  const recordatorios = wireRecordatorios({
    controller,
    abrir: (datos) => push?.abrir(datos),
    preferencia: store,
    avisos: new LocalReminders({ acento: BRAND }),
    diferir: despuesDelPrimerCuadro,
  });
  const scope = new ServiceScope()
    .provide(ApiClient, client)
    .provide(EstadoDeConexion, client.conexion)
    .provide(QueryClient, queryClient)
    .provide(CachePersistente, cache)
    .provide(AuthController, controller)
    .provideLazy(JuegosRepository, () => new JuegosRepository(client))
    .provideLazy(HomeRepository, () => new HomeRepository(client))
    .provideLazy(JuegoDetalleRepository, () => new JuegoDetalleRepository(client))
    .provide(DispositivoRepository, dispositivos)
    .provide(Recordatorios, recordatorios)
    .provide(Borradores, new Borradores(controller));
  kalvora = { router, scope };
  return kalvora;
}
