/** What a matchday card holds: the editor or picker while playable, else a read-only view. */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { Jornada, JuegoDetalle, Partido, Participacion } from '@/models/juego_detalle';
import { colorPista } from '@/theme/app_theme';
import { ROJO_PUNTOS, VERDE } from '@/theme/colores';
import { EmptyStateView } from '@/widgets/state_views';
import { TIPO_JUEGO } from '@/models/vocabulario';

import { useEdicionJuego } from './edicion_juego';
import { lineaPrediccion, type TonoPrediccion } from './linea_prediccion';
import { BotonInfo, ChipResultado, FilaPartido } from './partido_views';
import { QuinielaEditor } from './quiniela_editor';
import { SurvivorPicker } from './survivor_picker';

export type CuerpoJornadaProps = {
  readonly jornada: Jornada;
};

/**
 * Picks one of four bodies from two questions: is the game a survivor, and can this player still
 * play this matchday. The answer is worked out again on each render, so a card changes to its
 * read-only view when the provider's clock passes the deadline.
 */
export function CuerpoJornada({ jornada }: CuerpoJornadaProps) {
  const { juego, participacion, enPlazo } = useEdicionJuego();
  // Stays true while a save of this matchday is under way, even past the deadline, so the editor
  // is not taken away in the middle of its own save.
  const enTiempo = enPlazo(jornada);
  // All three must hold. A null participation, someone looking at a game they are not in, gives
  // the read-only view even before the deadline.
  const puedeJugar = participacion !== null && participacion.puedeJugar && enTiempo;
  if (juego.esSurvivor) {
    return puedeJugar ? (
      <SurvivorPicker jornada={jornada} />
    ) : (
      <SurvivorResuelto jornada={jornada} participacion={participacion} enTiempo={enTiempo} />
    );
  }
  return puedeJugar ? (
    <QuinielaEditor jornada={jornada} />
  ) : (
    <QuinielaResuelto juego={juego} jornada={jornada} />
  );
}

/**
 * Shows the pick, or that none was made, above the matches. While the matchday is open and in time
 * neither appears: an eliminated player, for example, sees just the matches and is not told off
 * for a pick that could not be made.
 */
function SurvivorResuelto({
  jornada,
  participacion,
  enTiempo,
}: {
  readonly jornada: Jornada;
  readonly participacion: Participacion | null;
  readonly enTiempo: boolean;
}) {
  const { colors } = useTheme();
  // No participation and no pick for this matchday both end as null; a pick with an empty team
  // name is treated the same way below.
  const pick = participacion?.pickDe(jornada.id) ?? null;
  return (
    <View style={styles.columna}>
      {pick !== null && pick.equipoElegido !== '' ? (
        <ChipResultado equipo={pick.equipoElegido} resultado={pick.resultado} />
      ) : !jornada.abierta || !enTiempo ? (
        // Past its deadline an open matchday is closed, whatever the service still calls it.
        <Text style={{ color: colors.error }}>No elegiste esta jornada.</Text>
      ) : null}
      <View style={styles.espacioPick} />
      <ListaPartidos partidos={jornada.partidos} />
    </View>
  );
}

function marcadorReal(partido: Partido, separador: string): string {
  const { marcadorLocalReal: local, marcadorVisitanteReal: visitante } = partido;
  // Both sides must be known. The test is against null, so 0 counts as a score: 0 and 0 give
  // "0-0", while 0 and null give "vs".
  return local !== null && visitante !== null ? `${local}${separador}${visitante}` : 'vs';
}

function ListaPartidos({ partidos }: { readonly partidos: readonly Partido[] }) {
  if (partidos.length === 0) {
    return <EmptyStateView compact icon="calendar-remove-outline" title="Sin partidos." />;
  }
  return (
    <View style={styles.columnaAncha}>
      {partidos.map((partido, i) => (
        <View key={i} style={styles.filaLista}>
          <FilaPartido partido={partido} centro={marcadorReal(partido, ' - ')} />
        </View>
      ))}
    </View>
  );
}

function QuinielaResuelto({
  juego,
  jornada,
}: {
  readonly juego: JuegoDetalle;
  readonly jornada: Jornada;
}) {
  const theme = useTheme();
  // The Record type asks for a colour for each tone, so a tone added to TonoPrediccion without one
  // here fails to compile.
  const colorDe: Readonly<Record<TonoPrediccion, string>> = {
    pista: colorPista(theme),
    sinPuntos: ROJO_PUNTOS,
    conPuntos: VERDE,
  };
  return (
    <View style={styles.columnaAncha}>
      {jornada.partidos.map((partido, i) => {
        // With exactoActivo the line tells the predicted score, such as "tú: 2-1"; without it, the
        // result, such as "tú: Gana local".
        const linea = lineaPrediccion(partido, juego.exactoActivo);
        return (
          <View key={i} style={styles.entrada}>
            <FilaPartido
              partido={partido}
              centro={marcadorReal(partido, '-')}
              info={
                partido.espnEventId !== null ? (
                  <BotonInfo tipo={TIPO_JUEGO.quiniela} juegoId={juego.id} partido={partido} />
                ) : undefined
              }
            />
            <Text style={[styles.prediccion, { color: colorDe[linea.tono] }]}>{linea.texto}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  columna: { alignItems: 'flex-start' },
  columnaAncha: { alignSelf: 'stretch' },
  espacioPick: { height: 10 },
  filaLista: { marginVertical: 3 },
  entrada: { marginVertical: 6 },
  prediccion: { marginTop: 2, fontSize: 12, fontWeight: '600' },
});
