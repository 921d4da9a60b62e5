import { render, type RenderOptions } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthController, AuthStatus } from '@/auth/auth_controller';
import { ApiClient } from '@/core/api_client';
import { ChangeNotifier } from '@/core/change_notifier';
import { EstadoDeConexion } from '@/core/estado_de_conexion';
import { ServiceScope, ServiceScopeProvider, useWatch } from '@/core/service_scope';
import { Usuario } from '@/models/usuario';
import { Borradores } from '@/features/juegos/jornadas/borradores';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import { JugadorActual } from '@/features/jugador/jugador_actual';
import { JugadorProvider } from '@/features/jugador/jugador_provider';
import { JugadorScope } from '@/features/jugador/jugador_scope';
import { Recordatorios } from '@/features/recordatorios/recordatorios';
import { AppTheme } from '@/theme/app_theme';
import { SnackBarHost } from '@/widgets/snack_bar';
import { deviceStorageFake } from './fakes/device_storage';
import { recordatoriosSinProgramador } from './fakes/local_reminders';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Screens look up the deadline reminders; a test that does not provide them gets a device that
 * cannot schedule.
 */
function conRecordatorios(scope: ServiceScope): ServiceScope {
  try {
    scope.get(Recordatorios);
  } catch {
    scope.provide(Recordatorios, recordatoriosSinProgramador());
  }
  return scope;
}

/**
 * The home reads its games' details in the background; a test that does not provide the
 * repository gets one whose reads fail, which the home leaves out without a word.
 */
function conDetalles(scope: ServiceScope): ServiceScope {
  try {
    scope.get(JuegoDetalleRepository);
  } catch {
    scope.provide(JuegoDetalleRepository, {
      detalle: () => Promise.reject(new Error('no detail in this test')),
    } as unknown as JuegoDetalleRepository);
  }
  return scope;
}

/** A player signed in for the whole test, unless the test changes it: the screens are theirs. */
export class SesionFija extends ChangeNotifier {
  status: AuthStatus = AuthStatus.authenticated;
  usuario: Usuario | null;
  salida: 'cerrada' | 'rechazada' | null = null;

  constructor(id = 7, nombre = 'Ana López') {
    super();
    this.usuario = Usuario.fromJson({ id, nombre });
  }

  /** Another player (or nobody, signed out, with null) from now on. */
  cambia(id: number | null, nombre = 'Beto Ruiz'): void {
    this.usuario = id === null ? null : Usuario.fromJson({ id, nombre });
    this.status = id === null ? AuthStatus.unauthenticated : AuthStatus.authenticated;
    this.salida = id === null ? 'cerrada' : null;
    this.notifyListeners();
  }
}

/** Screens are drawn for the signed-in player; a test that names no session gets one. */
function conSesion(scope: ServiceScope, usuarioId: number): ServiceScope {
  try {
    scope.get(AuthController);
  } catch {
    scope.provide(AuthController, new SesionFija(usuarioId) as unknown as AuthController);
  }
  return scope;
}

/**
 * Screens follow the connection state of the client the test provides; without one, a state
 * that nothing marks.
 */
function conConexion(scope: ServiceScope): ServiceScope {
  try {
    scope.get(EstadoDeConexion);
  } catch {
    let cliente: ApiClient | null = null;
    try {
      cliente = scope.get(ApiClient);
    } catch {
      cliente = null;
    }
    scope.provide(EstadoDeConexion, cliente?.conexion ?? new EstadoDeConexion());
  }
  return scope;
}

/** A cache of its own for each test: nothing retried, nothing collected while the test runs. */
export function queryClientDePrueba(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

export type JugadorDePrueba = {
  /** Where the first signed-in player's reads go: a test that looks into the cache hands one. */
  readonly queryClient?: QueryClient;
  /** That player's drafts; by default, kept in a store of the render's own. */
  readonly borradores?: Borradores;
};

/**
 * The signed-in player of a view test, following the scope's session as the app's does: each
 * player gets a scope of their own (a fresh cache, drafts in a store of the render's own, the
 * scope's reminders); nothing is kept as a copy and no device is registered for push.
 */
function jugadorDePrueba(scope: ServiceScope, { queryClient, borradores }: JugadorDePrueba) {
  const dispositivo = deviceStorageFake();
  let primero = true;
  return new JugadorActual({
    sesion: scope.get(AuthController),
    create: (usuarioId, antes) => {
      const suyos = primero;
      primero = false;
      return new JugadorScope({
        usuarioId,
        queryClient: (suyos ? queryClient : undefined) ?? queryClientDePrueba(),
        borradores:
          (suyos ? borradores : undefined) ?? new Borradores(usuarioId, dispositivo, antes),
        recordatorios: scope.get(Recordatorios),
      });
    },
  });
}

function ConJugador({ jugador, children }: { jugador: JugadorActual; children: ReactNode }) {
  return <JugadorProvider jugador={useWatch(jugador).scope}>{children}</JugadorProvider>;
}

/**
 * Renders a view the way the app does: shared services, the signed-in player's scope (drawn
 * afresh for another player), the theme and the message bar.
 */
export function renderApp(
  ui: ReactElement,
  {
    scope = new ServiceScope(),
    dark = false,
    queryClient,
    borradores,
    usuarioId = 7,
    jugador,
    ...options
  }: {
    scope?: ServiceScope;
    dark?: boolean;
    /** The player signed in when the scope names no session. */
    usuarioId?: number;
    /** The app's own signed-in player, for a test of the whole wiring. */
    jugador?: JugadorActual;
  } & JugadorDePrueba &
    RenderOptions = {},
) {
  conConexion(conSesion(conDetalles(conRecordatorios(scope)), usuarioId));
  jugador ??= jugadorDePrueba(scope, { queryClient, borradores });
  // In the app's order: what a portal draws (the preview sheet) still sees the shared services
  // and the player's scope.
  return render(
    <ServiceScopeProvider scope={scope}>
      <ConJugador jugador={jugador}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={dark ? AppTheme.dark : AppTheme.light}>
            <SnackBarHost>{ui}</SnackBarHost>
          </PaperProvider>
        </SafeAreaProvider>
      </ConJugador>
    </ServiceScopeProvider>,
    options,
  );
}
