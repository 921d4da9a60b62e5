/*
 * Draws the strip that sums up a game: a wrapping row of pills, then one line with the prize and,
 * for a participant, their own standing. Plain functions turn the game into Spanish text and the
 * components only lay it out, so wording lives apart from layout. Survivor and quiniela games part
 * ways in the pills and in the standing. No state is held here; colours are taken from the current
 * theme at each render.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { cap, conUnidad, formatoMoneda } from '@/core/formato';
import type { JuegoDetalle, Participacion } from '@/models/juego_detalle';
import { MODO_PREMIO, estadoLabel } from '@/models/vocabulario';
import { colorPista } from '@/theme/app_theme';
import { conAlfa } from '@/theme/colores';

function pastillas(juego: JuegoDetalle): readonly string[] {
  const textos = [juego.esSurvivor ? 'Survivor' : 'Quiniela', estadoLabel(juego.estado)];
  if (juego.liga) textos.push(juego.liga);
  // A survivor game never gets a scoring pill, and a quiniela without a scoring mode goes without
  // one too.
  if (!juego.esSurvivor && juego.modoScoring) {
    textos.push(juego.exactoActivo ? 'Marcador exacto' : 'Aciertos');
  }
  return textos;
}

function textoPremio(juego: JuegoDetalle): string {
  if (juego.modoPremio === MODO_PREMIO.POR_JUGADOR)
    return `Bolsa ${formatoMoneda(juego.premioCalculado)}`;
  // `||` rather than `??`, so an empty description also falls back to the fixed text.
  return juego.premioDescripcion || 'Sin premio definido';
}

function textoPosicion(juego: JuegoDetalle, p: Participacion): string {
  return juego.esSurvivor
    ? `${conUnidad(p.vidasRestantes, 'vida', 'vidas')} · ${cap(p.estado)}`
    : `${p.puntosTotales} pts`;
}

/** What the game is, what it pays and how the signed-in player stands in it. */
export function Encabezado({ juego, usuarioId }: { juego: JuegoDetalle; usuarioId: number }) {
  const theme = useTheme();
  const { colors } = theme;
  // Null when the player takes no part in the game; the prize then has the line to itself.
  const participacion = juego.miParticipacion(usuarioId);
  return (
    <View style={[estilos.caja, { backgroundColor: conAlfa(colors.surfaceVariant, 0.4) }]}>
      <View style={estilos.pastillas}>
        {pastillas(juego).map((texto, i) => (
          <Pastilla key={i} texto={texto} />
        ))}
      </View>
      <View style={estilos.premio}>
        <Icon source="trophy-outline" size={16} color={colorPista(theme)} />
        <Text variant="bodySmall" style={estilos.premioTexto}>
          {textoPremio(juego)}
        </Text>
        {participacion !== null ? (
          <Text variant="bodySmall" style={estilos.posicion}>
            {`Tú: ${textoPosicion(juego, participacion)}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function Pastilla({ texto }: { texto: string }) {
  const { colors } = useTheme();
  return (
    <View style={[estilos.pastilla, { backgroundColor: conAlfa(colors.primary, 0.12) }]}>
      <Text style={[estilos.pastillaTexto, { color: colors.primary }]}>{texto}</Text>
    </View>
  );
}

/**
 * `flex: 1` on the prize text takes the spare width, which pushes the standing to the right edge.
 */
const estilos = StyleSheet.create({
  caja: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 10 },
  pastillas: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  pastilla: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
  pastillaTexto: { fontSize: 11, fontWeight: '600' },
  premio: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  premioTexto: { flex: 1, marginLeft: 4 },
  posicion: { fontWeight: '600' },
});
