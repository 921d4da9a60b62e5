import { AHORA } from '../../test/builders/reloj';

type Modulos = {
  readonly copia: typeof import('./copia_web.web');
  readonly cuadro: typeof import('./despues_del_cuadro');
};

/** Both modules afresh, as a page load has them: the app's first frame comes once per run. */
function cargar(): Modulos {
  let modulos: Modulos | null = null;
  jest.isolateModules(() => {
    modulos = {
      copia: require('./copia_web.web') as Modulos['copia'],
      cuadro: require('./despues_del_cuadro') as Modulos['cuadro'],
    };
  });
  return modulos!;
}

const GLOBALES = ['navigator', 'document', 'window', 'requestIdleCallback', '__DEV__'] as const;
const originales = GLOBALES.map((nombre) => Object.getOwnPropertyDescriptor(globalThis, nombre));

function definir(nombre: (typeof GLOBALES)[number], value: unknown) {
  Object.defineProperty(globalThis, nombre, { value, configurable: true, writable: true });
}

/**
 * An exported page whose browser has workers: its load state as given, its idle callbacks held
 * until `calma()`. Returns the registrations asked for, and the page's ways to move on.
 */
function paginaExportada(readyState: DocumentReadyState) {
  const register = jest.fn(async (_url: string) => ({}));
  const alCargar: (() => void)[] = [];
  const enCalma: (() => void)[] = [];
  const documento = { readyState };
  definir('__DEV__', false);
  definir('navigator', { serviceWorker: { register } });
  definir('document', documento);
  definir('window', {
    addEventListener: (tipo: string, oyente: () => void) => {
      if (tipo === 'load') alCargar.push(oyente);
    },
  });
  definir('requestIdleCallback', (tarea: () => void) => enCalma.push(tarea));
  return {
    register,
    cargada: () => {
      documento.readyState = 'complete';
      for (const oyente of alCargar.splice(0)) oyente();
    },
    calma: () => {
      for (const tarea of enCalma.splice(0)) tarea();
    },
  };
}

/** Lets one frame be painted: its callbacks, then the tasks queued from them. */
function unCuadro() {
  jest.advanceTimersByTime(16);
  jest.advanceTimersByTime(0);
}

beforeEach(() => jest.useFakeTimers({ now: AHORA }));
afterEach(() => {
  jest.useRealTimers();
  GLOBALES.forEach((nombre, i) => {
    const original = originales[i];
    if (original) Object.defineProperty(globalThis, nombre, original);
    else delete (globalThis as Record<string, unknown>)[nombre];
  });
});

/** The page starts the app: the worker is asked for; `primerCuadro` lets the app's first frame up. */
function arrancar(pagina: ReturnType<typeof paginaExportada>) {
  const { copia, cuadro } = cargar();
  copia.guardarCopiaWeb();
  return {
    ...pagina,
    primerCuadro: () => {
      cuadro.primerCuadroEnCamino();
      unCuadro();
    },
  };
}

test('the worker registers only once the first frame is up, the page has loaded and the browser is idle', () => {
  const pagina = arrancar(paginaExportada('loading'));
  pagina.primerCuadro();
  pagina.calma();
  expect(pagina.register).not.toHaveBeenCalled();

  pagina.cargada();
  expect(pagina.register).not.toHaveBeenCalled();
  pagina.calma();
  expect(pagina.register).toHaveBeenCalledTimes(1);
  expect(pagina.register).toHaveBeenCalledWith('/sw.js');
});

test('a loaded, idle page waits for the first frame, then registers at the next idle moment', () => {
  const pagina = arrancar(paginaExportada('complete'));
  pagina.calma();
  unCuadro();
  expect(pagina.register).not.toHaveBeenCalled();
  pagina.primerCuadro();
  expect(pagina.register).not.toHaveBeenCalled();
  pagina.calma();
  expect(pagina.register).toHaveBeenCalledTimes(1);
});

test('a development build registers no worker', () => {
  const exportada = paginaExportada('complete');
  definir('__DEV__', true);
  const pagina = arrancar(exportada);
  pagina.primerCuadro();
  pagina.calma();
  expect(pagina.register).not.toHaveBeenCalled();
});
