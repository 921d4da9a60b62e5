/*
 * Turns one loaded game into a boxed header: a wrapping row of pills, a prize line and, for a
 * survivor participant, a line on their standing. The signed-in user's id picks their
 * participation out of the game; when there is none, the pills and the prize still show and the
 * personal part is left out. The two kinds of game exclude each other here: a quiniela puts points
 * at the end of the prize row, a survivor gets the sentence and tone worked out by estadoSurvivor.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { formatoMoneda } from '@/core/formato';
import { useUsuarioId } from '@/features/jugador/jugador_provider';
import type { JuegoDetalle, Participacion } from '@/models/juego_detalle';
import { MODO_PREMIO, estadoLabel, modoLabel, tipoLabel } from '@/models/vocabulario';
import { colorPista } from '@/theme/app_theme';
import { AMBAR, VERDE, conAlfa } from '@/theme/colores';

import { estadoSurvivor, type EstadoSurvivor } from './estado_survivor';

/**
 * Yields two to four texts in display order: kind and state, then league and scoring mode when
 * they apply. A quiniela with both gives four; a survivor stops at three.
 */
function pastillas(juego: JuegoDetalle): readonly string[] {
  const textos = [tipoLabel(juego.esSurvivor), estadoLabel(juego.estado)];
  if (juego.liga) textos.push(juego.liga);
  // modoScoring serves here as a presence test, while the wording comes from exactoActivo. A
  // survivor that carries a scoring mode still gets no pill for it.
  if (!juego.esSurvivor && juego.modoScoring) {
    textos.push(modoLabel(juego.exactoActivo));
  }
  return textos;
}

function textoPremio(juego: JuegoDetalle): string {
  // The pot wins over any description: a per-player game with 250 and "Una playera" reads "Bolsa
  // $250.00".
  if (juego.modoPremio === MODO_PREMIO.POR_JUGADOR)
    return `Bolsa ${formatoMoneda(juego.premioCalculado)}`;
  // An empty description falls back too, which ?? would let through as a blank line.
  return juego.premioDescripcion || 'Sin premio definido';
}

function LineaSurvivor({
  juego,
  participacion,
}: {
  juego: JuegoDetalle;
  participacion: Participacion;
}) {
  const theme = useTheme();
  const estado = estadoSurvivor(juego, participacion);
  // Keyed by every tone of EstadoSurvivor, so adding a tone there without a color here fails to
  // compile.
  const color: Readonly<Record<EstadoSurvivor['tono'], string>> = {
    vivo: VERDE,
    eliminado: theme.colors.error,
    ganador: AMBAR,
    otro: theme.colors.onSurface,
  };
  return (
    <Text variant="bodySmall" style={[styles.survivor, { color: color[estado.tono] }]}>
      {estado.texto}
    </Text>
  );
}

/**
 * What the game is, what it pays and how the signed-in player stands in it: a quiniela's points,
 * or whether a survivor player is still alive and how many remain.
 */
export function Encabezado({ juego }: { juego: JuegoDetalle }) {
  const theme = useTheme();
  const usuarioId = useUsuarioId();
  const { colors } = theme;
  const participacion = juego.miParticipacion(usuarioId);
  return (
    <View style={[styles.caja, { backgroundColor: conAlfa(colors.surfaceVariant, 0.4) }]}>
      <View style={styles.pastillas}>
        {pastillas(juego).map((texto, i) => (
          <Pastilla key={i} texto={texto} />
        ))}
      </View>
      <View style={styles.premio}>
        <Icon source="trophy-outline" size={16} color={colorPista(theme)} />
        <Text variant="bodySmall" style={styles.premioTexto}>
          {textoPremio(juego)}
        </Text>
        {participacion !== null && !juego.esSurvivor ? (
          <Text variant="bodySmall" style={styles.posicion}>
            {`Tú: ${participacion.puntosTotales} pts`}
          </Text>
        ) : null}
      </View>
      {participacion !== null && juego.esSurvivor ? (
        <LineaSurvivor juego={juego} participacion={participacion} />
      ) : null}
    </View>
  );
}

function Pastilla({ texto }: { texto: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.pastilla, { backgroundColor: conAlfa(colors.primary, 0.12) }]}>
      <Text style={[styles.pastillaTexto, { color: colors.primary }]}>{texto}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  caja: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 10 },
  pastillas: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  pastilla: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
  pastillaTexto: { fontSize: 11, fontWeight: '600' },
  premio: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  premioTexto: { flex: 1, marginLeft: 4 },
  posicion: { fontWeight: '600' },
  survivor: { fontWeight: '600', marginTop: 4 },
});
