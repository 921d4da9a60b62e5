import { render, type RenderOptions } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthController, AuthStatus } from '@/auth/auth_controller';
import { ApiClient } from '@/core/api_client';
import { ChangeNotifier } from '@/core/change_notifier';
import { EstadoDeConexion } from '@/core/estado_de_conexion';
import { ServiceScope, ServiceScopeProvider } from '@/core/service_scope';
import { Usuario } from '@/models/usuario';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import { Recordatorios } from '@/features/recordatorios/recordatorios';
import { AppTheme } from '@/theme/app_theme';
import { SnackBarHost } from '@/widgets/snack_bar';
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

/** A player signed in for the whole test: the screens' reads are keyed by this id. */
export class SesionFija extends ChangeNotifier {
  status: AuthStatus = AuthStatus.authenticated;
  usuario: Usuario | null;

  constructor(id = 7, nombre = 'Ana López') {
    super();
    this.usuario = Usuario.fromJson({ id, nombre });
  }

  /** Another player (or nobody, with null) from now on. */
  cambia(id: number | null, nombre = 'Beto Ruiz'): void {
    this.usuario = id === null ? null : Usuario.fromJson({ id, nombre });
    this.status = id === null ? AuthStatus.unauthenticated : AuthStatus.authenticated;
    this.notifyListeners();
  }
}

/** Screens key their reads by the signed-in player; a test that names none gets one. */
function conSesion(scope: ServiceScope): ServiceScope {
  try {
    scope.get(AuthController);
  } catch {
    scope.provide(AuthController, new SesionFija() as unknown as AuthController);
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

/**
 * The scope's query cache, added when the test did not provide one, so every render gets a
 * fresh cache unless the test shares one on purpose.
 */
function conQueryClient(scope: ServiceScope): QueryClient {
  try {
    return scope.get(QueryClient);
  } catch {
    const client = queryClientDePrueba();
    scope.provide(QueryClient, client);
    return client;
  }
}

/** Renders a view the way the app does: theme, shared services, the query cache and the message bar. */
export function renderApp(
  ui: ReactElement,
  {
    scope = new ServiceScope(),
    dark = false,
    ...options
  }: { scope?: ServiceScope; dark?: boolean } & RenderOptions = {},
) {
  const queryClient = conQueryClient(scope);
  // In the app's order: what a portal draws (the preview sheet) still sees the shared services.
  return render(
    <ServiceScopeProvider scope={conConexion(conSesion(conDetalles(conRecordatorios(scope))))}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={dark ? AppTheme.dark : AppTheme.light}>
            <SnackBarHost>{ui}</SnackBarHost>
          </PaperProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </ServiceScopeProvider>,
    options,
  );
}
