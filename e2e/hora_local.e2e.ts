/*
 * Checks that the dates a player reads match the ones the service sent, moved to local time where
 * needed. The tests capture the raw reply while the app loads it, build the expected text from it,
 * and look for that text on screen, so no date is written down here. A reply can only be caught if
 * the wait for it begins before the tap that causes it.
 */
import type { Page } from 'playwright-core';

import { assert, test } from './harness';
import { enPantalla, verTexto } from './juego_abierto';
import { abrirPreview, irAJuego, QUINIELA_LIGA_MX } from './support/pantallas';

// The browser runs in Mexico City; the expected texts are worked out here with Node's own
// time zone data, independently of the app's formatting code.
const ZONA = 'America/Mexico_City';
/**
 * Indexed from 0, while `Campos.month` counts from 1 as people do; `mes` makes up the difference.
 */
const MESES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

type Campos = { year: number; month: number; day: number; hour: number; minute: number };

/**
 * Splits an instant into its calendar parts on the clock of a zone. With "h23" midnight comes out
 * as hour 0, not 24.
 */
function enLaZona(ms: number, zona: string): Campos {
  const partes = new Intl.DateTimeFormat('en-US', {
    timeZone: zona,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const de = (tipo: string) => Number(partes.find((p) => p.type === tipo)?.value);
  return {
    year: de('year'),
    month: de('month'),
    day: de('day'),
    hour: de('hour'),
    minute: de('minute'),
  };
}

/** A date as the service sent it, on the clock of Mexico City. */
function campos(valor: unknown): Campos {
  // A number is taken as milliseconds since the epoch, an instant that still has to be placed in
  // the zone.
  if (typeof valor === 'number') return enLaZona(valor, ZONA);
  const texto = String(valor);
  // The "T" is required because a bare date such as 2026-03-14 ends in "-14", which looks like an
  // offset. With a zone, 2026-03-15T02:30:00Z becomes 14 March, 20:30.
  if (/(Z|[+-]\d{2}(:?\d{2})?)$/.test(texto) && texto.includes('T')) {
    return enLaZona(Date.parse(texto), ZONA);
  }
  // Text without a zone is already local time and is used as written, with no conversion. A date
  // without a time counts as 00:00.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(texto);
  assert(m !== null, `unexpected date ${texto}`);
  const [, y, mo, d, h = '0', mi = '0'] = m;
  return { year: +y!, month: +mo!, day: +d!, hour: +h, minute: +mi };
}

const dos = (n: number) => String(n).padStart(2, '0');
const mes = (c: Campos) => MESES[c.month - 1]!;

type JornadaCruda = Record<string, unknown> & { numeroJornada?: number; estado?: string };

/**
 * The first field that is present wins. With none of them the result is null, which `campos`
 * rejects as an unexpected date.
 */
function limiteCrudo(j: JornadaCruda): unknown {
  return j['fechaLimitePick'] ?? j['fechaCierre'] ?? j['fechaDesde'] ?? null;
}

/**
 * For a state "ABIERTA" and a deadline of 14 March at 18:05 this gives "Abierta  ·  14 mar ·
 * 18:05", with two spaces around the first dot and one around the second.
 */
function subtitulo(j: JornadaCruda): string {
  const estado = String(j.estado ?? '');
  const c = campos(limiteCrudo(j));
  const cap = estado.slice(0, 1).toUpperCase() + estado.slice(1).toLowerCase();
  return `${cap}  ·  ${c.day} ${mes(c)} · ${dos(c.hour)}:${dos(c.minute)}`;
}

/** The subtitle starts with the state and the deadline; a scored matchday adds its points. */
function subtituloVisto(j: JornadaCruda): RegExp {
  // The text becomes part of a pattern, so characters with a special meaning are escaped. The
  // anchors allow nothing more than an ending such as "  ·  +7 pts".
  const escapado = subtitulo(j).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escapado}(  ·  \\+\\d+ pts)?$`);
}

/**
 * Call it before the action that sends the request and await it afterwards: replies that have
 * already arrived are not seen. The path is compared without its query.
 */
async function jsonDe(page: Page, ruta: (path: string) => boolean) {
  const respuesta = await page.waitForResponse((r) => ruta(new URL(r.url()).pathname), {
    timeout: 20_000,
  });
  return (await respuesta.json()) as Record<string, unknown>;
}

test('matchday deadlines read in local time, whichever way the service wrote them', async ({
  page,
  signIn,
}) => {
  await signIn('ana@kalvora.mx');
  // Left unawaited until the game has been opened; awaiting it here would only run into the
  // timeout.
  const detalle = jsonDe(
    page,
    (p) => p === QUINIELA_LIGA_MX.ruta.replace('/juego/', '/api/juegos/'),
  );
  await irAJuego(page, QUINIELA_LIGA_MX);
  const jornadas = (await detalle).jornadas as JornadaCruda[];

  const vistas = jornadas.filter((j) => [10, 11, 12].includes(Number(j.numeroJornada)));
  // At least one deadline must need converting, or the test would pass without trying the
  // conversion. This also rules out an empty list of matchdays.
  const zonadas = vistas.filter((j) => /Z$|[+-]\d{2}:?\d{2}$/.test(String(limiteCrudo(j))));
  assert(zonadas.length > 0, 'the demo sent no deadline with a zone for matchdays 10 to 12');
  for (const j of vistas) await verTexto(page, subtituloVisto(j));
});

test('the head-to-head dates of a preview read in local time', async ({ page, signIn }) => {
  await signIn('ana@kalvora.mx');
  await irAJuego(page, QUINIELA_LIGA_MX);
  await verTexto(page, 'En juego');
  // Starts once the game has loaded and before the preview is opened, so it catches the reply to
  // this tap.
  const preview = jsonDe(page, (p) => p.startsWith('/api/info/preview/'));
  await abrirPreview(page, 0);
  const reuniones = (await preview).historialPartidos as { fecha: unknown }[];
  assert(reuniones.length > 0, 'the first preview has no earlier meetings');

  await enPantalla(page.getByRole('tab', { name: 'Historial' })).click();
  for (const { fecha } of reuniones) {
    // Meetings show the year instead of the time, but a conversion can still move the day, so they
    // go through the same function.
    const c = campos(fecha);
    await verTexto(page, `${c.day} ${mes(c)} ${c.year}`);
  }
});
