/*
 * Draws one game as a tappable card: name, kind and state, participants and, when something is
 * pending, a third line. The summary passed in feeds the first lines; the third needs the game's
 * detail, which is looked up in the cache and worded for the signed-in player at the current time.
 * The same facts go out twice, as one label for screen readers and as separate styled texts, so a
 * change of wording has to reach both.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Icon, Text, useTheme } from 'react-native-paper';

import { conUnidad } from '@/core/formato';
import type { JuegoResumen } from '@/models/juego_resumen';
import { estadoLabel, tipoLabel } from '@/models/vocabulario';
import { BRAND, conAlfa } from '@/theme/colores';
import { NavigationCard } from '@/widgets/navigation_card';
import { limitesPorDelante, lineaPendiente } from '@/models/pendientes';
import { useAhora } from '@/widgets/use_ahora';

import { useUsuarioId } from '../consultas';
import { useDetallesEnCache } from '../detalles_en_cache';

/** Kind, state and, when there is one, league: "Quiniela · Abierto · Liga MX". */
function lineaJuego(juego: JuegoResumen): string {
  const partes = [tipoLabel(juego.esSurvivor), estadoLabel(juego.estado)];
  // Null and an empty league are both left out, since pushing '' would end the line in a bare
  // separator. The state has no such check: an empty one still takes its place between separators.
  if (juego.liga !== null && juego.liga !== '') partes.push(juego.liga);
  return partes.join(' · ');
}

/** The second line: how many play and, for the organiser, that they organise it. */
function lineaParticipantes(juego: JuegoResumen): string {
  // Serves the spoken label; the drawn row builds its own text, because there the organiser mark
  // is a separate element with its own colour.
  const participantes = conUnidad(juego.participantes, 'participante', 'participantes');
  return juego.esCreador ? `${participantes} · Organizas` : participantes;
}

/** What is left in the game, once its detail has been loaded (by its screen or the reminders). */
function usePendiente(juego: JuegoResumen) {
  // One request goes in, so the first entry of the result belongs to this game. The default turns
  // an undefined entry into null, leaving a single "not loaded" value to test for.
  const [detalle = null] = useDetallesEnCache([{ tipo: juego.tipoRuta, juegoId: juego.id }]);
  const usuarioId = useUsuarioId();
  // The initialiser runs on the first render alone, so the instant that decides which limits are
  // still ahead stays fixed while the card is mounted.
  const [inicio] = useState(() => Date.now());
  const ahora = useAhora(limitesPorDelante(detalle, inicio));
  // The null check waits until here because the hooks above must run in the same order on each
  // render, loaded or not.
  return detalle === null ? null : lineaPendiente(detalle, usuarioId, ahora);
}

type Props = { readonly juego: JuegoResumen; readonly onPress: () => void };

export function JuegoCard({ juego, onPress }: Props) {
  const { colors } = useTheme();
  const pendiente = usePendiente(juego);
  // For an open quiniela without a league, with 12 participants and organised by the player, this
  // gives "Quiniela · Abierto, 12 participantes · Organizas"; a pending line follows after one
  // more comma.
  const anuncio = `${lineaJuego(juego)}, ${lineaParticipantes(juego)}`;
  return (
    <NavigationCard
      style={styles.card}
      onPress={onPress}
      title={juego.nombre}
      descriptionLabel={pendiente === null ? anuncio : `${anuncio}, ${pendiente.texto}`}
      leading={
        juego.esSurvivor ? (
          <Avatar.Icon
            size={40}
            icon="heart"
            color={BRAND}
            style={{ backgroundColor: conAlfa(BRAND, 0.15) }}
          />
        ) : (
          <Avatar.Icon
            size={40}
            icon="soccer"
            color={colors.onSecondaryContainer}
            style={{ backgroundColor: colors.secondaryContainer }}
          />
        )
      }
      description={() => (
        <View>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {lineaJuego(juego)}
          </Text>
          <View style={styles.participantes}>
            <Icon source="account-group-outline" size={14} color={colors.onSurfaceVariant} />
            {/* Each row's last text ends in a space that never shows, so tools that read the
                card's texts run together (on the web its rows touch) keep the words apart. */}
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {`${conUnidad(juego.participantes, 'participante', 'participantes')}${juego.esCreador ? '' : ' '}`}
            </Text>
            {juego.esCreador ? (
              <Text variant="bodySmall" style={styles.organizas}>
                {'· Organizas '}
              </Text>
            ) : null}
          </View>
          {pendiente !== null ? (
            <Text
              variant="bodySmall"
              style={[
                styles.pendiente,
                { color: pendiente.urgente ? colors.error : colors.primary },
              ]}
            >
              {pendiente.texto}
            </Text>
          ) : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  participantes: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  organizas: { color: BRAND, marginLeft: 4 },
  pendiente: { marginTop: 2, fontWeight: '600' },
});
