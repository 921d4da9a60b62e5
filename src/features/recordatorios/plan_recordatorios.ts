/** Which deadline reminders a loaded game calls for. Pure: the same game and clock, the same plan. */
import { jornadasPendientes, textoFalta } from '@/models/pendientes';
import type { JuegoDetalle } from '@/models/juego_detalle';
import { tipoJuego, type TipoJuego } from '@/models/vocabulario';

const HORA_MS = 60 * 60 * 1000;

/** How long before a deadline each reminder shows, and what it is titled. */
const AVISOS: readonly {
  readonly antes: number;
  readonly titulo: string;
  readonly sufijo: string;
}[] = [
  { antes: 24 * HORA_MS, titulo: 'Cierra mañana', sufijo: '-24h' },
  { antes: HORA_MS, titulo: 'Cierra en 1 hora', sufijo: '' },
];

export type Recordatorio = {
  /** Names the reminder among all of the app's: kind, game, matchday and how long before. */
  readonly id: string;
  readonly tipo: TipoJuego;
  readonly juegoId: number;
  readonly jornadaId: number;
  /** When it shows, in milliseconds since 1970. */
  readonly cuando: number;
  readonly titulo: string;
  readonly cuerpo: string;
};

/** The start of the ids of one game's reminders. */
export function prefijoDelJuego(tipo: string, juegoId: number): string {
  return `${tipo}-${juegoId}-`;
}

/** "Te faltan 2 de 3 partidos" inside a sentence: "te faltan 2 de 3 partidos". */
function enMinuscula(texto: string): string {
  return texto.slice(0, 1).toLowerCase() + texto.slice(1);
}

/**
 * For each playable matchday where the signed-in player still has something to pick (quiniela
 * matches without a saved prediction, or no survivor team while still in the game): a reminder
 * 24 hours before its deadline and one an hour before, each only while its time is still ahead;
 * in the order they show.
 */
export function planRecordatorios(
  juego: JuegoDetalle,
  usuarioId: number,
  ahora: number,
): readonly Recordatorio[] {
  const tipo = tipoJuego(juego.esSurvivor);
  const plan: Recordatorio[] = [];
  for (const { jornada, limite, falta } of jornadasPendientes(juego, usuarioId, ahora)) {
    for (const aviso of AVISOS) {
      const cuando = limite - aviso.antes;
      if (cuando <= ahora) continue;
      plan.push({
        id: prefijoDelJuego(tipo, juego.id) + jornada.id + aviso.sufijo,
        tipo,
        juegoId: juego.id,
        jornadaId: jornada.id,
        cuando,
        titulo: aviso.titulo,
        cuerpo: `${juego.nombre}: ${enMinuscula(textoFalta(falta))}`,
      });
    }
  }
  return plan.sort((a, b) => a.cuando - b.cuando);
}
