import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { compartirTexto } from '@/core/compartir';
import type { Jornada } from '@/models/juego_detalle';
import { useSnackBar } from '@/widgets/snack_bar';

import { useEdicionJuego } from './edicion_juego';
import { guardando } from './entrada_jornada';
import { textoCompartir } from './texto_compartir';

type Props = { readonly jornada: Jornada };

/**
 * "Compartir" beside a matchday's title (the card shows it only when the player has something
 * saved in it): the platform's share sheet with the saved picks as plain text, or, where there
 * is none, a copy. Off while a save of the matchday runs: what is saved is about to change.
 */
export function BotonCompartir({ jornada }: Props) {
  const { juego, participacion, estado } = useEdicionJuego();
  const snackBar = useSnackBar();
  const [ocupado, setOcupado] = useState(false);

  const compartir = async () => {
    // Worked out at the tap, so "(antes del cierre)" is true when sent.
    const texto = textoCompartir(juego, jornada, participacion, Date.now());
    if (texto === null) return;
    setOcupado(true);
    try {
      if ((await compartirTexto(texto)) === 'copiado') snackBar.show('Copiado');
    } catch {
      snackBar.show('No se pudo compartir');
    } finally {
      setOcupado(false);
    }
  };
  return (
    <IconButton
      icon="share-variant-outline"
      size={18}
      accessibilityLabel="Compartir"
      disabled={ocupado || guardando(estado.entradas.get(jornada.id))}
      onPress={() => void compartir()}
      style={styles.boton}
    />
  );
}

const styles = StyleSheet.create({ boton: { margin: 0 } });
