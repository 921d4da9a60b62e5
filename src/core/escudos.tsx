import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { apiOrigin } from './api_origin';

// Precomposed letters only: a base letter followed by a combining accent is left as it
// is, so the accent becomes a separator below.
const LETRA_SIMPLE: Readonly<Record<string, string>> = {
  á: 'a',
  à: 'a',
  ä: 'a',
  â: 'a',
  ã: 'a',
  é: 'e',
  è: 'e',
  ë: 'e',
  ê: 'e',
  í: 'i',
  ì: 'i',
  ï: 'i',
  î: 'i',
  ó: 'o',
  ò: 'o',
  ö: 'o',
  ô: 'o',
  õ: 'o',
  ú: 'u',
  ù: 'u',
  ü: 'u',
  û: 'u',
  ñ: 'n',
  ç: 'c',
};

/** The crest file name of a team: "Club América" → "club_america"; may be empty. */
export function escudoSlug(nombre: string): string {
  let simple = '';
  for (const letra of nombre.toLowerCase()) simple += LETRA_SIMPLE[letra] ?? letra;
  return simple.replace(/[^a-z0-9]+/g, '_').replace(/^_+|_+$/g, '');
}

export function escudoUrl(nombre: string): string {
  return `${apiOrigin()}/comun/logos/${escudoSlug(nombre)}.png`;
}

export type EscudoEquipoProps = { readonly equipo: string; readonly size: number };

/**
 * A team's crest in a fixed square. While loading, after a failure and for a blank name the
 * square stays empty, so a missing crest is blank space and the row never moves.
 */
export function EscudoEquipo({ equipo, size }: EscudoEquipoProps) {
  const [fallida, setFallida] = useState<string | null>(null);
  const cuadro = { width: size, height: size };
  const url = equipo.trim() === '' ? null : escudoUrl(equipo);
  return (
    <View style={cuadro} testID="escudo">
      {url !== null && fallida !== url ? (
        <Image
          source={{ uri: url }}
          style={cuadro}
          contentFit="contain"
          onError={() => setFallida(url)}
          // Decorative: the team's name is always written beside its crest.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}
