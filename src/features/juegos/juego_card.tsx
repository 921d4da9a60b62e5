/*
 * Draws one game summary as a card with a kind icon, the game's name and two lines of detail. The
 * two line helpers turn the summary into plain text; the card joins their results into a single
 * label and draws the same facts again as styled text. The card holds no state, and what a press
 * does is left to its caller.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Icon, Text, useTheme } from 'react-native-paper';

import { conUnidad } from '@/core/formato';
import type { JuegoResumen } from '@/models/juego_resumen';
import { estadoLabel, tipoLabel } from '@/models/vocabulario';
import { BRAND, conAlfa } from '@/theme/colores';
import { NavigationCard } from '@/widgets/navigation_card';

/** Kind, state and, when there is one, league: "Quiniela · Abierto · Liga MX". */
function lineaJuego(juego: JuegoResumen): string {
  const partes = [tipoLabel(juego.esSurvivor), estadoLabel(juego.estado)];
  // Null and the empty string both mean no league, so the text never ends in a dangling separator.
  if (juego.liga !== null && juego.liga !== '') partes.push(juego.liga);
  return partes.join(' · ');
}

/** The second line: how many play and, for the organiser, that they organise it. */
function lineaParticipantes(juego: JuegoResumen): string {
  // The drawn second line builds this wording again so it can style "Organizas" on its own; change
  // both together or the label and the visible text will differ.
  const participantes = conUnidad(juego.participantes, 'participante', 'participantes');
  return juego.esCreador ? `${participantes} · Organizas` : participantes;
}

type Props = { readonly juego: JuegoResumen; readonly onPress: () => void };

/**
 * NavigationCard gets the description twice: as a string, "Quiniela · Abierto, 5 participantes"
 * for example, and as a function that draws it with an icon and colours.
 */
export function JuegoCard({ juego, onPress }: Props) {
  const { colors } = useTheme();
  return (
    <NavigationCard
      style={styles.card}
      onPress={onPress}
      title={juego.nombre}
      descriptionLabel={`${lineaJuego(juego)}, ${lineaParticipantes(juego)}`}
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
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {conUnidad(juego.participantes, 'participante', 'participantes')}
            </Text>
            {juego.esCreador ? (
              <Text variant="bodySmall" style={styles.organizas}>
                · Organizas
              </Text>
            ) : null}
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  participantes: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  organizas: { color: BRAND, marginLeft: 4 },
});
