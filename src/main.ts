import { AuthController } from '@/auth/auth_controller';
import { AuthRepository } from '@/auth/auth_repository';
import { seguirOtrasPestanas } from '@/auth/otras_pestanas';
import Constants from 'expo-constants';

import { ApiClient } from '@/core/api_client';
import { guardarCopiaWeb } from '@/core/copia_web';
import { despuesDelPrimerCuadro } from '@/core/despues_del_cuadro';
import { DispositivoRepository } from '@/core/dispositivo_repository';
import { EstadoDeConexion } from '@/core/estado_de_conexion';
import { usarReloj24Horas } from '@/core/formato';
import { LocalReminders } from '@/core/local_reminders';
import { seguirFocoYRed } from '@/core/foco_y_red';
import { PushService } from '@/core/push';
import { PushRegistration } from '@/core/push_registration';
import { usa24Horas } from '@/core/reloj_del_dispositivo';
import { SecureStore } from '@/core/secure_store';
import { ServiceScope } from '@/core/service_scope';
import { HomeRepository } from '@/features/home/home_repository';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import { JuegosRepository } from '@/features/juegos/juegos_repository';
import { JugadorActual } from '@/features/jugador/jugador_actual';
import { jugadorDeLaApp } from '@/features/jugador/jugador_de_la_app';
import { Recordatorios } from '@/features/recordatorios/recordatorios';
import { wireRecordatorios } from '@/features/recordatorios/wire_recordatorios';
import { SplashScreen } from '@/features/splash/splash_screen';
import { buildRouter, rutaJuego, type AppRouter } from '@/routing/app_router';
import { BRAND } from '@/theme/colores';

export type Kalvora = { readonly router: AppRouter; readonly scope: ServiceScope };

let kalvora: Kalvora | null = null;

/**
 * Start-up, run once: creates every shared service and wires them. Nothing here waits for the
 * network; the splash shows until the session check decides, and the signed-in player's copy
 * of the query cache is read meanwhile. What the first frame does not need waits for it
 * (`despuesDelPrimerCuadro`). Dates and money are written in es_MX by the app's own formats
 * (core/formato), whatever the device's locale.
 */
export function main(): Kalvora {
  if (kalvora) return kalvora;
  // Times follow the phone's 12/24-hour setting.
  usarReloj24Horas(usa24Horas());
  const client = new ApiClient();
  seguirFocoYRed();
  guardarCopiaWeb();
  const store = new SecureStore();
  const controller = new AuthController(new AuthRepository(client), store, client);
  seguirOtrasPestanas(controller);
  const router = buildRouter(controller, { Espera: SplashScreen });
  const dispositivos = new DispositivoRepository(client);
  const registro = new PushRegistration(dispositivos);
  let push: PushService | null = null;
  // Push messaging (its module too) and this device's registration draw nothing: they start
  // once the first frame is up, and the reminders' listening for taps after them, since a
  // tapped reminder opens its game the way a tapped push does.
  despuesDelPrimerCuadro(() => {
    push = new PushService({ acento: BRAND });
    push.onAbrir = (tipo, id) => router.abrirEnlace(rutaJuego(tipo, id));
    registro.attach(push);
  });
  const recordatorios = wireRecordatorios({
    abrir: (datos) => push?.abrir(datos),
    preferencia: store,
    avisos: new LocalReminders({ acento: BRAND }),
    diferir: despuesDelPrimerCuadro,
  });
  const scope = new ServiceScope()
    .provide(ApiClient, client)
    .provide(EstadoDeConexion, client.conexion)
    .provide(AuthController, controller)
    .provideLazy(JuegosRepository, () => new JuegosRepository(client))
    .provideLazy(HomeRepository, () => new HomeRepository(client))
    .provideLazy(JuegoDetalleRepository, () => new JuegoDetalleRepository(client))
    .provide(DispositivoRepository, dispositivos)
    .provide(Recordatorios, recordatorios);
  // Listening before the session decides: the kept player's scope opens with it.
  const jugador = jugadorDeLaApp({
    sesion: controller,
    conexion: client.conexion,
    recordatorios,
    push: registro,
    resumen: () => scope.get(HomeRepository),
    buster: Constants.expoConfig?.version ?? '',
  });
  scope.provide(JugadorActual, jugador);
  void controller.bootstrap();
  kalvora = { router, scope };
  return kalvora;
}
