/*
 * Builds the demo seed from one fixed start-up instant and checks the promises other code can lean
 * on: deadlines and kick-offs on round local times, open matchdays still ahead, and the fixed
 * outcomes of games 9 and 1. Each test builds its own seed, so no state passes between them.
 */
import { ANA_GANA_NUEVE, ANA_ID, buildSeed, CIERRE_PRONTO_MS } from './seed';

/**
 * Deliberately off the half hour, so rounding has work to do. In Kathmandu (UTC+5:45) this is
 * 23:52:31, which rounds up to midnight, 18:15 UTC; hence minutes must be read in the zone under
 * test.
 */
const ARRANQUE = new Date('2026-12-20T18:07:31.250Z');

/** Minutes and seconds of an instant on the clock of a zone: "30:00". */
function minutosEn(instante: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    minute: '2-digit',
    second: '2-digit',
  }).format(instante);
}

describe('the demo seed', () => {
  it.each(['America/Mexico_City', 'Asia/Kathmandu', 'UTC'])(
    'puts every deadline and kick-off on the hour or the half hour of the clock in %s',
    (timeZone) => {
      // Gathers offenders instead of failing at the first, so a failure lists each matchday id
      // with its minutes.
      const fuera: string[] = [];
      for (const juego of buildSeed(ARRANQUE, 'x', timeZone).juegos) {
        for (const jornada of juego.jornadas) {
          // The matchday that closes a minute after start-up, to be watched closing.
          if (jornada.fechaLimite.getTime() === ARRANQUE.getTime() + CIERRE_PRONTO_MS) continue;
          const instantes = [jornada.fechaLimite, ...jornada.partidos.map((p) => p.fechaHora)];
          for (const instante of instantes) {
            const minutos = minutosEn(instante, timeZone);
            if (minutos !== '00:00' && minutos !== '30:00') fuera.push(`${jornada.id} ${minutos}`);
          }
        }
      }
      expect(fuera).toEqual([]);
    },
  );

  it('keeps open matchdays ahead of start-up, never sooner than planned', () => {
    const abiertas = buildSeed(ARRANQUE)
      .juegos.flatMap((j) => j.jornadas)
      .filter((j) => j.estado === 'ABIERTA');
    for (const jornada of abiertas) {
      expect(jornada.fechaLimite.getTime()).toBeGreaterThan(ARRANQUE.getTime());
    }
  });

  it('has a survivor game Ana won, with every other player out', () => {
    const juego = buildSeed(ARRANQUE).juegos.find((j) => j.id === 9);
    expect(juego).toMatchObject({ tipo: 'SURVIVOR', estado: 'TERMINADO' });
    const estados = juego?.participaciones.map((p) => [p.usuarioId === ANA_ID, p.estado]);
    // Order matters: participations follow the plan's player list, where Ana comes first.
    expect(estados).toEqual([
      [true, 'GANADOR'],
      ...Array.from({ length: 9 }, () => [false, 'ELIMINADO']),
    ]);
    const ana = juego?.participaciones[0];
    // Two lives less the one PERDIDO; the EMPATE costs nothing.
    expect(ana?.vidasRestantes).toBe(1);
    expect(ana?.picks.map((p) => p.resultado)).toEqual(ANA_GANA_NUEVE);
  });

  it('has a quiniela with at least eight scored matchdays for the season chart', () => {
    const juego = buildSeed(ARRANQUE).juegos.find((j) => j.id === 1);
    expect(juego?.jornadas.filter((j) => j.estado === 'RESUELTA').length).toBeGreaterThanOrEqual(8);
  });
});
