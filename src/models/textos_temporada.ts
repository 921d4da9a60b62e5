/**
 * The words of a player's season: its figures as the chart writes them, the sentence a screen
 * reader says for it, each bar and week read aloud, and a team's short name for a narrow column.
 */
import type {
  BarraJornada,
  ResultadoSemana,
  SemanaCamino,
  Temporada,
  TemporadaQuiniela,
  TemporadaSurvivor,
} from './temporada';

function con(n: number, singular: string, plural: string): string {
  return `${n} ${n === 1 ? singular : plural}`;
}

/** "J7" for a matchday, "S7" for an NFL week. */
export function abreviatura(palabra: string, numero: number): string {
  return `${palabra.slice(0, 1)}${numero}`;
}

/** "61 pts en 11 jornadas": the bars together. */
export function textoSuma(t: TemporadaQuiniela): string {
  const palabra = t.palabra.toLowerCase();
  return `${t.suma} pts en ${con(t.calificadas, palabra, `${palabra}s`)}`;
}

/** "Mejor jornada: J7 · 12 pts", or null when no matchday earned points. */
export function textoMejor(t: TemporadaQuiniela): string | null {
  if (t.mejor === null || t.mejor.puntos === null) return null;
  return `Mejor ${t.palabra.toLowerCase()}: ${abreviatura(t.palabra, t.mejor.numero)} · ${t.mejor.puntos} pts`;
}

/** "Aciertos: 23 de 40 · 58 %", or null before any scored prediction. */
export function textoAciertos(t: TemporadaQuiniela): string | null {
  if (t.pronosticos === 0) return null;
  const porcentaje = Math.round((t.aciertos / t.pronosticos) * 100);
  return `Aciertos: ${t.aciertos} de ${t.pronosticos} · ${porcentaje} %`;
}

/** "Total del juego: 61 pts" when the service counts more (or less) than the bars; else null. */
export function textoTotal(t: TemporadaQuiniela): string | null {
  return t.total === t.suma ? null : `Total del juego: ${t.total} pts`;
}

const RESULTADO_TEXTO: Readonly<Record<ResultadoSemana, string>> = {
  gano: 'ganó',
  perdio: 'perdió',
  empato: 'empató',
  pendiente: 'pendiente',
  sin_pick: 'sin pick',
};

export function textoResultado(resultado: ResultadoSemana): string {
  return RESULTADO_TEXTO[resultado];
}

function cuenta(t: TemporadaSurvivor, resultado: ResultadoSemana): number {
  return t.semanas.filter((s) => s.resultado === resultado).length;
}

/** The weeks with a result: "4 ganadas", "1 empatada" (only when there are draws), "1 perdida". */
function resultados(t: TemporadaSurvivor): string[] {
  const empates = cuenta(t, 'empato');
  return [
    con(cuenta(t, 'gano'), 'ganada', 'ganadas'),
    ...(empates > 0 ? [con(empates, 'empatada', 'empatadas')] : []),
    con(cuenta(t, 'perdio'), 'perdida', 'perdidas'),
  ];
}

/** "4 ganadas · 1 empatada · 1 perdida". */
export function textoRecord(t: TemporadaSurvivor): string {
  return resultados(t).join(' · ');
}

/** "Eliminado en la semana 4", "Ganaste en la jornada 9", or null while still going. */
export function textoFinal(t: TemporadaSurvivor): string | null {
  if (t.finEn === null) return null;
  const donde = `en la ${t.palabra.toLowerCase()} ${t.finEn}`;
  return t.final === 'ganador' ? `Ganaste ${donde}` : `Eliminado ${donde}`;
}

function vidasTexto(vidas: number): string {
  return con(vidas, 'vida', 'vidas');
}

/**
 * The season as one sentence for a screen reader: "Mi temporada: 61 puntos en 11 jornadas;
 * mejor jornada J7 con 12 puntos." or "Mi temporada: 6 semanas, 4 ganadas, 1 perdida; te
 * quedan 2 vidas."
 */
export function resumenTemporada(t: Temporada): string {
  const palabra = t.palabra.toLowerCase();
  if (t.tipo === 'quiniela') {
    const partes = [
      `Mi temporada: ${con(t.suma, 'punto', 'puntos')} en ${con(t.calificadas, palabra, `${palabra}s`)}`,
    ];
    if (t.mejor !== null && t.mejor.puntos !== null) {
      partes.push(
        `mejor ${palabra} ${abreviatura(t.palabra, t.mejor.numero)} con ${con(t.mejor.puntos, 'punto', 'puntos')}`,
      );
    }
    const total = t.total === t.suma ? '' : ` Total del juego: ${con(t.total, 'punto', 'puntos')}.`;
    return `${partes.join('; ')}.${total}`;
  }
  const jugadas = cuenta(t, 'gano') + cuenta(t, 'perdio') + cuenta(t, 'empato');
  const fin =
    textoFinal(t)?.replace(/^./, (c) => c.toLowerCase()) ??
    (t.vidasRestantes === null
      ? null
      : `${t.vidasRestantes === 1 ? 'te queda' : 'te quedan'} ${vidasTexto(t.vidasRestantes)}`);
  const inicio = `Mi temporada: ${con(jugadas, palabra, `${palabra}s`)}, ${resultados(t).join(', ')}`;
  return fin === null ? `${inicio}.` : `${inicio}; ${fin}.`;
}

/** One bar as a screen reader says it: "Jornada 7: 12 puntos", "Jornada 12: en juego". */
export function textoBarra(palabra: string, barra: BarraJornada): string {
  const valor = barra.puntos === null ? 'en juego' : con(barra.puntos, 'punto', 'puntos');
  return `${palabra} ${barra.numero}: ${valor}`;
}

/** One week as a screen reader says it: "Semana 3: Buffalo Bills, empató; 3 vidas". */
export function textoSemana(palabra: string, semana: SemanaCamino): string {
  const pick =
    semana.equipo === null
      ? textoResultado(semana.resultado)
      : `${semana.equipo}, ${textoResultado(semana.resultado)}`;
  const vidas = semana.vidas === null ? '' : `; ${vidasTexto(semana.vidas)}`;
  return `${palabra} ${semana.numero}: ${pick}${vidas}`;
}

// Words that name the kind of club, not the club: left out of a short name.
const DE_CLUB = new Set(['club', 'fc', 'f.c.', 'cf', 'c.f.', 'deportivo']);

/**
 * A team's short name for a narrow column: without "Club", "F.C." and initials such as
 * "UNAM"; what follows a "de" ("Atlético de San Luis" → "San Luis"); of three words or more,
 * the last one ("Kansas City Chiefs" → "Chiefs").
 */
export function nombreCorto(equipo: string): string {
  let palabras = equipo
    .split(/\s+/)
    .filter((p) => p !== '' && !DE_CLUB.has(p.toLowerCase()) && !/^[A-Z]{2,}$/.test(p));
  const de = palabras.lastIndexOf('de');
  if (de >= 0 && de < palabras.length - 1) palabras = palabras.slice(de + 1);
  if (palabras.length === 0) return equipo.trim();
  return palabras.length >= 3 ? (palabras[palabras.length - 1] ?? '') : palabras.join(' ');
}
