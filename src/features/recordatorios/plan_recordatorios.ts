/** Which deadline reminders a loaded game calls for. Pure: the same game and clock, the same plan. */
import { pendientes } from '@/features/juegos/pendientes';
import { jugable } from '@/features/juegos/widgets/jornada_activa';
import type { JuegoDetalle, Jornada, Participacion } from '@/models/juego_detalle';
import { ESTADO_JUGADOR, tipoJuego, type TipoJuego } from '@/models/vocabulario';

/** How long before a deadline the reminder shows. */
const ANTELACION_MS = 60 * 60 * 1000;

const TITULO_RECORDATORIO = 'Cierra en 1 hora';

export type Recordatorio = {
  /** Names the reminder among all of the app's: kind, game and matchday. */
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

/** What the player still has to do in a playable matchday, or null when nothing is left. */
function loQueFalta(juego: JuegoDetalle, jornada: Jornada, mia: Participacion): string | null {
  if (juego.esSurvivor) {
    const pick = mia.pickDe(jornada.id);
    return pick === null || pick.equipoElegido === '' ? 'aún no eliges equipo' : null;
  }
  const { faltan, total } = pendientes(jornada, juego.exactoActivo);
  return faltan > 0 ? `te faltan ${faltan} de ${total} partidos` : null;
}

/**
 * One reminder an hour before the deadline of each playable matchday where the signed-in
 * player still has something to pick: quiniela matches without a saved prediction, or no
 * survivor team while still in the game. None once less than an hour is left.
 */
export function planRecordatorios(
  juego: JuegoDetalle,
  usuarioId: number,
  ahora: number,
): readonly Recordatorio[] {
  const mia = juego.miParticipacion(usuarioId);
  if (mia === null) return [];
  if (juego.esSurvivor && mia.estado !== ESTADO_JUGADOR.ACTIVO) return [];
  const tipo = tipoJuego(juego.esSurvivor);
  const plan: Recordatorio[] = [];
  const vistas = new Set<number>();
  for (const jornada of juego.jornadas) {
    const limite = jornada.fechaLimite;
    if (limite === null || !jugable(jornada, ahora) || vistas.has(jornada.id)) continue;
    const cuando = limite.instante.getTime() - ANTELACION_MS;
    if (cuando <= ahora) continue;
    const falta = loQueFalta(juego, jornada, mia);
    if (falta === null) continue;
    vistas.add(jornada.id);
    plan.push({
      id: prefijoDelJuego(tipo, juego.id) + jornada.id,
      tipo,
      juegoId: juego.id,
      jornadaId: jornada.id,
      cuando,
      titulo: TITULO_RECORDATORIO,
      cuerpo: `${juego.nombre}: ${falta}`,
    });
  }
  return plan;
}
