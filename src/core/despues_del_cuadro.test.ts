/*
 * Exercises the first-frame queue and the single-frame helper under fake timers, so frames pass
 * only when a test calls `unCuadro`. Each test loads its own copy of the module, because the frame
 * state and the pending list live at module level and would otherwise carry over from the test
 * before.
 */
import { AHORA } from '../../test/builders/reloj';

type Modulo = typeof import('./despues_del_cuadro');

/** The module afresh: the app's first frame comes once per run. */
function cargar(): Modulo {
  let modulo: Modulo | null = null;
  jest.isolateModules(() => {
    modulo = require('./despues_del_cuadro') as Modulo;
  });
  return modulo!;
}

beforeEach(() => jest.useFakeTimers({ now: AHORA }));
afterEach(() => jest.useRealTimers());

/** Lets one frame be painted: its callbacks, then the tasks queued from them. */
function unCuadro() {
  jest.advanceTimersByTime(16);
  jest.advanceTimersByTime(0);
}

test('work asked for at start-up waits for the first frame, then runs in the order asked', () => {
  const { despuesDelPrimerCuadro, primerCuadroEnCamino } = cargar();
  const hecho: string[] = [];
  despuesDelPrimerCuadro(() => hecho.push('push'));
  despuesDelPrimerCuadro(() => hecho.push('recordatorios'));
  unCuadro();
  expect(hecho).toEqual([]);
  // The second call finds the state already past 'esperando' and returns, so each piece of work
  // still runs once.
  primerCuadroEnCamino();
  primerCuadroEnCamino();
  expect(hecho).toEqual([]);
  unCuadro();
  expect(hecho).toEqual(['push', 'recordatorios']);
});

test('work asked for once the first frame is up runs after the next one', () => {
  const { despuesDelPrimerCuadro, primerCuadroEnCamino } = cargar();
  primerCuadroEnCamino();
  unCuadro();
  const tarea = jest.fn();
  // The state is 'dibujado' by now, so the task skips the pending list and gets a frame callback
  // of its own.
  despuesDelPrimerCuadro(tarea);
  expect(tarea).not.toHaveBeenCalled();
  unCuadro();
  expect(tarea).toHaveBeenCalledTimes(1);
});

test('one piece of work that throws keeps the others running', () => {
  const { despuesDelPrimerCuadro, primerCuadroEnCamino } = cargar();
  const despues = jest.fn();
  despuesDelPrimerCuadro(() => {
    throw new Error('sin push');
  });
  despuesDelPrimerCuadro(despues);
  primerCuadroEnCamino();
  // The failure is not swallowed: it comes out on a task of its own.
  expect(unCuadro).toThrow('sin push');
  // The failing piece was queued first, so this call proves the loop went on past it.
  expect(despues).toHaveBeenCalledTimes(1);
});

test('a frame callback cancelled before its frame runs nothing', () => {
  const { despuesDelSiguienteCuadro } = cargar();
  const tarea = jest.fn();
  // The trailing call runs the returned cancel function at once, before the frame.
  despuesDelSiguienteCuadro(tarea)();
  unCuadro();
  expect(tarea).not.toHaveBeenCalled();
});
