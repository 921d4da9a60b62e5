/*
 * Checks the pure rules of a matchday's entry: what each state answers to the views, what a
 * finished save turns it into, and when it still holds something to send. The entries are built by
 * hand with a survivor team as value, so no store or view takes part. The last test adds a game
 * holding a stored pick, because whether there is something to send also depends on what the
 * service already has.
 */
import {
  jornadaJson,
  participacionJson,
  partidoJson,
  survivor,
} from '../../../../test/builders/juego_detalle';

import {
  enviandoLoMostrado,
  guardando,
  porEnviar,
  porGuardar,
  sinGuardar,
  trasEnvio,
  type EntradaJornada,
  type EstadoEntrada,
} from './entrada_jornada';

const TIGRES = { equipo: 'Tigres' };
const PUMAS = { equipo: 'Pumas' };

/**
 * The value shown is Tigres in every entry built here. An `enviada` of TIGRES thus means the shown
 * value is the one travelling, and PUMAS means an earlier one is, with Tigres typed since.
 */
function entrada(estado: EstadoEntrada, enviada: typeof TIGRES | null = null): EntradaJornada {
  return { valor: TIGRES, estado, enviada, recuperada: false };
}

// What every view asks of an entry, for each state it can be in.
test.each([
  [
    'nothing typed',
    undefined,
    { sinGuardar: false, guardando: false, enviando: false, porEnviar: false },
  ],
  [
    'typed',
    entrada('escrita'),
    { sinGuardar: true, guardando: false, enviando: false, porEnviar: true },
  ],
  [
    'being sent',
    entrada('enviando', TIGRES),
    { sinGuardar: true, guardando: true, enviando: true, porEnviar: false },
  ],
  [
    'typed again while an earlier value is sent',
    entrada('escrita', PUMAS),
    { sinGuardar: true, guardando: true, enviando: false, porEnviar: true },
  ],
  [
    'saved',
    entrada('guardada'),
    { sinGuardar: false, guardando: false, enviando: false, porEnviar: false },
  ],
  [
    'failed',
    entrada('fallida'),
    { sinGuardar: true, guardando: false, enviando: false, porEnviar: true },
  ],
])('an entry %s', (_caso, e, esperado) => {
  // Compared as one object, so a failure shows all four answers for the state together.
  expect({
    sinGuardar: sinGuardar(e),
    guardando: guardando(e),
    enviando: enviandoLoMostrado(e),
    porEnviar: porEnviar(e),
  }).toEqual(esperado);
});

// `trasEnvio` looks at the state before the outcome: unless it is 'enviando', the entry only loses
// its `enviada`. That is why Tigres stays 'escrita' whether Pumas was taken or refused.
test.each([
  ['taken, the value sent is saved', entrada('enviando', TIGRES), 'guardada', entrada('guardada')],
  [
    'not confirmed, it stays to be sent again',
    entrada('enviando', TIGRES),
    'fallida',
    entrada('fallida'),
  ],
  ['refused, it goes', entrada('enviando', TIGRES), 'rechazada', null],
  [
    'taken, a value typed meanwhile stays typed',
    entrada('escrita', PUMAS),
    'guardada',
    entrada('escrita'),
  ],
  [
    'refused, a value typed meanwhile stays typed',
    entrada('escrita', PUMAS),
    'rechazada',
    entrada('escrita'),
  ],
] as const)('a save %s', (_caso, antes, fin, despues) => {
  expect(trasEnvio(antes, fin)).toEqual(despues);
});

test('only an entry the service has neither taken nor holds is there to send', () => {
  const juego = survivor({
    jornadas: [jornadaJson({ id: 4, estado: 'ABIERTA', partidos: [partidoJson()] })],
    participaciones: [participacionJson({ picks: [{ jornadaId: 4, equipoElegido: 'Tigres' }] })],
  });
  // Has to find the participation holding the Tigres pick. With null there would be no pick to
  // compare with, and typing Tigres would count as something to send.
  const mia = juego.miParticipacion(7);
  const jornada = juego.jornadas[0]!;
  const conValor = (e: EntradaJornada, valor: typeof TIGRES) => ({ ...e, valor });
  expect(porGuardar(undefined, juego, mia, jornada)).toBe(false);
  expect(porGuardar(entrada('escrita'), juego, mia, jornada)).toBe(false);
  expect(porGuardar(conValor(entrada('escrita'), PUMAS), juego, mia, jornada)).toBe(true);
  expect(porGuardar(conValor(entrada('fallida'), PUMAS), juego, mia, jornada)).toBe(true);
  // Pumas differs from the stored Tigres, yet a taken entry is not sent again: the game may simply
  // not have been read since the save.
  expect(porGuardar(conValor(entrada('guardada'), PUMAS), juego, mia, jornada)).toBe(false);
});
