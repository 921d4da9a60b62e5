/*
 * Drives `LecturaDeActivos` with a real query cache and a fake repository whose reads stay open
 * until the test answers them, so it can be seen which reads start, and when. `pedidos` records
 * each call to the repository in order, and `leidos` each detail handed on through `alLeer`. A
 * typical test starts `leer` without awaiting it, answers the reads one by one with `responder`,
 * and only then awaits the promise; awaiting it earlier would hang.
 */
import type { QueryClient } from '@tanstack/react-query';

import { ApiException } from '@/core/api_exception';
import { createQueryClient, FRESH_MS } from '@/core/query_client';
import { detalleKey, type JuegoBuscado } from '@/features/juegos/detalle_resource';
import type { JuegoDetalle } from '@/models/juego_detalle';

import {
  jornadaJson,
  participacionJson,
  quiniela,
  survivor,
} from '../../../test/builders/juego_detalle';
import { HORA, limiteEn } from '../../../test/builders/reloj';
import { deferred } from '../../../test/saves';
import type { JuegoDetalleRepository } from './juego_detalle_repository';
import { LecturaDeActivos } from './lectura_de_activos';

/**
 * Must not be 0, which stands for nobody signed in.
 */
const ANA = 7;

/** A quiniela whose one open matchday closes in `horas`, with nothing predicted by Ana. */
function conCierreEn(id: number, horas: number | null): JuegoDetalle {
  return quiniela({
    id,
    participaciones: [participacionJson({ usuarioId: ANA })],
    jornadas:
      horas === null
        ? []
        : [
            jornadaJson({
              id: id * 100,
              estado: 'ABIERTA',
              fechaCierre: limiteEn(horas * HORA),
              partidos: [{ id: id * 1000 }],
            }),
          ],
  });
}

type Pedido = { readonly tipo: string; readonly id: number } & ReturnType<
  typeof deferred<JuegoDetalle>
>;

let queryClient: QueryClient;
let pedidos: Pedido[];
let leidos: number[];
let lectura: LecturaDeActivos;

beforeEach(() => {
  queryClient = createQueryClient();
  pedidos = [];
  leidos = [];
  // The reader only needs `detalle`, hence the cast of a partial object.
  const repository = {
    detalle: (tipo: string, id: number) => {
      const pedido = { tipo, id, ...deferred<JuegoDetalle>() };
      pedidos.push(pedido);
      return pedido.promise;
    },
  } as unknown as JuegoDetalleRepository;
  lectura = new LecturaDeActivos({
    queryClient,
    repository,
    alLeer: (juego) => leidos.push(juego.id),
  });
});

afterEach(() => queryClient.clear());

const quinielas = (...ids: number[]): JuegoBuscado[] =>
  ids.map((juegoId) => ({ tipo: 'quiniela', juegoId }));
const pedidosDe = () => pedidos.map((p) => p.id);
const enEspera = () => pedidos.filter((p) => !resueltos.has(p)).map((p) => p.id);
/**
 * Holds the calls themselves, not game ids, because the same game can be asked for twice.
 */
const resueltos = new Set<Pedido>();

/** Answers the read of game `id` (the first one still waiting) and lets its worker go on. */
async function responder(id: number, con: JuegoDetalle | Error = conCierreEn(id, null)) {
  const pedido = pedidos.find((p) => p.id === id && !resueltos.has(p));
  if (pedido === undefined) throw new Error(`game ${id} was not asked for`);
  resueltos.add(pedido);
  if (con instanceof Error) pedido.reject(con);
  else pedido.resolve(con);
  // A timer runs after the pending promise callbacks, so by then the worker has taken the result
  // and started its next read.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A detail the cache keeps from an earlier run: known, but no longer fresh. */
function guardadoAntes(juego: JuegoDetalle, tipo = 'quiniela') {
  // Dated two freshness periods back: the reader can still take the deadline from it, but has to
  // read the game again.
  queryClient.setQueryData(detalleKey(ANA, tipo, juego.id), juego, {
    updatedAt: Date.now() - 2 * FRESH_MS,
  });
}

beforeEach(() => resueltos.clear());

test('three at a time: games with the soonest deadline first, from what the cache knows; then the list order', async () => {
  // Known from an earlier run: 4 closes in 30 min, 3 in 2 h, 5 has nothing left to do.
  guardadoAntes(conCierreEn(3, 2));
  guardadoAntes(conCierreEn(4, 0.5));
  guardadoAntes(conCierreEn(5, null));
  const hecho = lectura.leer(ANA, quinielas(1, 2, 3, 4, 5));

  // Game 4 (30 min) goes before 3 (2 h); 1, 2 and 5 have no known deadline and keep the list
  // order, so 1 takes the third place.
  expect(pedidosDe()).toEqual([4, 3, 1]);
  await responder(3);
  expect(pedidosDe()).toEqual([4, 3, 1, 2]);
  expect(enEspera()).toHaveLength(3);
  await responder(4);
  await responder(1);
  expect(pedidosDe()).toEqual([4, 3, 1, 2, 5]);
  await responder(2);
  await responder(5);
  await hecho;
  // Sorted because details are handed on as answers arrive, here 3, 4, 1, 2, 5.
  expect(leidos.sort()).toEqual([1, 2, 3, 4, 5]);
});

test('a game still fresh is not read again, but its detail is handed on', async () => {
  const primera = lectura.leer(ANA, quinielas(1, 2));
  await responder(1);
  await responder(2);
  await primera;
  expect(pedidosDe()).toEqual([1, 2]);

  // A new reply of the summary, a moment later: nothing is asked again.
  await lectura.leer(ANA, quinielas(1, 2));
  expect(pedidosDe()).toEqual([1, 2]);
  // The second pair comes from the cache, without a request.
  expect(leidos).toEqual([1, 2, 1, 2]);
});

// Game 2 goes first because its cached copy has a deadline in 5 h, while nothing is known of game
// 1.
test('a failed read is left out without a word, and the next reading tries it again with the rest', async () => {
  guardadoAntes(conCierreEn(2, 5));
  const primera = lectura.leer(ANA, quinielas(1, 2));
  await responder(2);
  await responder(1, new ApiException('No hay conexión con el servidor.'));
  await expect(primera).resolves.toBeUndefined();
  expect(leidos).toEqual([2]);
  const estado = queryClient.getQueryState(detalleKey(ANA, 'quiniela', 1));
  expect(estado?.status).toBe('error');
  expect(estado?.data).toBeUndefined();

  const segunda = lectura.leer(ANA, quinielas(1, 2));
  // Game 2 was read a moment ago and is still fresh, so only game 1 is asked for again.
  expect(pedidosDe()).toEqual([2, 1, 1]);
  await responder(1, conCierreEn(1, 3));
  await segunda;
  expect(leidos).toEqual([2, 2, 1]);
  expect(queryClient.getQueryData(detalleKey(ANA, 'quiniela', 1))).toBeDefined();
});

test('a new call replaces what was waiting; reads under way go on within the three', async () => {
  const primera = lectura.leer(ANA, quinielas(1, 2, 3, 4, 5));
  expect(pedidosDe()).toEqual([1, 2, 3]);
  // This drops the waiting 4 and 5 and queues 9 and 1; the three open reads keep their places, so
  // 9 must wait for an answer.
  const segunda = lectura.leer(ANA, [{ tipo: 'survivor', juegoId: 9 }, ...quinielas(1)]);
  // No fourth read while three are under way.
  expect(pedidosDe()).toEqual([1, 2, 3]);
  await responder(2);
  expect(pedidosDe()).toEqual([1, 2, 3, 9]);
  await responder(9, survivor({ id: 9 }));
  await responder(1);
  await responder(3);
  // Both promises settle together, once nothing is waiting or under way, so the first call also
  // waits for the games of the second.
  await Promise.all([primera, segunda]);
  // Game 1 was under way when asked for again: it was read once.
  expect(pedidosDe()).toEqual([1, 2, 3, 9]);
});

test('what arrives for a player who has gone is not handed on; nobody signed in reads nothing', async () => {
  const primera = lectura.leer(ANA, quinielas(1));
  // Stopping does not cancel the open read; it only forgets the player, so the answer no longer
  // matches anyone to hand it to.
  lectura.detener();
  await responder(1);
  await primera;
  expect(leidos).toEqual([]);

  await lectura.leer(0, quinielas(2));
  expect(pedidosDe()).toEqual([1]);
});
