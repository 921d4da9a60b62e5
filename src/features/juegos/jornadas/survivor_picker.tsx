import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { useServiceScope } from '@/core/service_scope';
import { JuegoDetalleRepository } from '@/features/juegos/juego_detalle_repository';
import type { Jornada, Partido } from '@/models/juego_detalle';
import { BRAND, ELEGIDO, GRIS_MEDIO } from '@/theme/colores';
import { EmptyStateView } from '@/widgets/state_views';
import { TIPO_JUEGO } from '@/models/vocabulario';

import { useEdicionJuego } from './edicion_juego';
import { enviandoLoMostrado, equipoDe, porEnviar, type EquipoElegido } from './entrada_jornada';
import { BotonInfo, Leyenda } from './partido_views';
import { TeamCard } from './team_card';
import { useGuardado } from './use_guardado';

export type SurvivorPickerProps = {
  readonly jornada: Jornada;
};

const NINGUNO: ReadonlySet<string> = new Set();

/**
 * Where a survivor player picks this matchday's team: one tap saves it. The tapped team is the
 * matchday's entry: "Guardando…" while it is sent, marked "sin guardar" when it could not be
 * sent or confirmed (until the player taps again, or a new reading shows the service has it),
 * and gone when the service refuses it, back to the team the service holds.
 */
export function SurvivorPicker({ jornada }: SurvivorPickerProps) {
  const scope = useServiceScope();
  const { juego, participacion, borradores, estado } = useEdicionJuego();
  const { ocupado, guardar } = useGuardado(jornada);
  const entrada = estado.entradas.get(jornada.id);
  const propio = equipoDe(entrada);
  const elegido = propio ?? (participacion?.pickDe(jornada.id)?.equipoElegido || null);
  const enviando = propio !== null && enviandoLoMostrado(entrada);
  // Tapped and not taken by the service: marked apart, so it never looks saved.
  const sinEnviar = propio !== null && porEnviar(entrada);
  const usados = participacion?.equiposUsados(jornada.id) ?? NINGUNO;

  const elegir = (equipo: string) => {
    // Past the deadline nothing is sent: the matchday is about to close in place.
    if (ocupado || !jornada.jugable(Date.now())) return;
    // The tapped card turns at once, in the same render that sets the busy mark.
    const valor: EquipoElegido = { equipo };
    borradores.escribir(jornada.id, valor, true);
    const repository = scope.get(JuegoDetalleRepository);
    return guardar({
      valor,
      enviar: () => repository.pickSurvivor(juego.id, jornada.id, equipo),
      cambio: { tipo: 'pick', jornadaId: jornada.id, equipo },
      soltarSiRechaza: true,
    });
  };

  const card = (equipo: string) => {
    const usado = usados.has(equipo);
    return (
      <TeamCard
        equipo={equipo}
        usado={usado}
        elegido={elegido === equipo}
        sinGuardar={sinEnviar && elegido === equipo}
        guardando={enviando && elegido === equipo}
        onPress={!ocupado && !usado ? () => void elegir(equipo) : null}
      />
    );
  };

  return (
    <View style={styles.columna}>
      <View style={styles.leyendas}>
        <Text style={styles.instruccion}>Toca el equipo que eliges.</Text>
        <Leyenda texto="elegido" color={ELEGIDO} />
        <Leyenda texto="disponible" color={BRAND} />
        <Leyenda texto="ya lo usaste" color={GRIS_MEDIO} />
        {sinEnviar ? <Leyenda texto="sin guardar" color={ELEGIDO} /> : null}
      </View>
      {jornada.partidos.length === 0 ? (
        <EmptyStateView compact icon="calendar-remove-outline" title="Sin partidos." />
      ) : (
        jornada.partidos.map((partido) => (
          <MatchPicker key={partido.id} juegoId={juego.id} partido={partido} card={card} />
        ))
      )}
      {ocupado ? (
        <View style={styles.progreso}>
          <ProgressBar indeterminate />
        </View>
      ) : null}
    </View>
  );
}

type MatchPickerProps = {
  readonly juegoId: number;
  readonly partido: Partido;
  /** The card of one of the match's teams. */
  readonly card: (equipo: string) => ReactNode;
};

function MatchPicker({ juegoId, partido, card }: MatchPickerProps) {
  return (
    <View style={styles.partido}>
      <View style={styles.equipos}>
        <View style={styles.mitad}>{card(partido.equipoLocal)}</View>
        <Text style={styles.vs}>vs</Text>
        <View style={styles.mitad}>{card(partido.equipoVisitante)}</View>
      </View>
      <BotonInfo tipo={TIPO_JUEGO.survivor} juegoId={juegoId} partido={partido} />
    </View>
  );
}

const styles = StyleSheet.create({
  columna: { alignItems: 'flex-start', alignSelf: 'stretch' },
  leyendas: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
    marginBottom: 10,
  },
  instruccion: { fontSize: 13 },
  partido: { alignSelf: 'stretch', marginBottom: 10 },
  equipos: { flexDirection: 'row', alignItems: 'stretch' },
  mitad: { flex: 1 },
  vs: { color: GRIS_MEDIO, fontSize: 11, marginHorizontal: 6, alignSelf: 'center' },
  progreso: { alignSelf: 'stretch', marginTop: 4 },
});
