/*
 * Lets a player fill in one matchday, either by picking a result per match or by typing exact
 * scores, and saves it. The game's scoring mode decides which kind of row is drawn and which
 * repository call is made. Both kinds of entry start from the saved predictions and live in maps
 * keyed by match id, held by the editor; the rows keep no state and report changes upwards. Saving
 * turns the entries into a payload, shows the reply and then reloads the game.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';

import { EscudoEquipo } from '@/core/escudos';
import { useServiceScope } from '@/core/service_scope';
import {
  JuegoDetalleRepository,
  type Marcador,
  type Resultado,
} from '@/features/juegos/juego_detalle_repository';
import type { Jornada, JuegoDetalle, Partido } from '@/models/juego_detalle';
import { resultadoDe } from '@/models/vocabulario';
import { estiloBotonLleno } from '@/theme/app_theme';
import { BLANCO } from '@/theme/colores';

import { OpcionChip } from './opcion_chip';
import { BotonInfo, FilaPartido } from './partido_views';
import { useGuardado } from './use_guardado';

export type QuinielaEditorProps = {
  readonly juego: JuegoDetalle;
  readonly jornada: Jornada;
  readonly recargar: () => Promise<void>;
};

/** The two score boxes of one match, as typed. */
type Cajas = { readonly local: string; readonly visitante: string };

/**
 * The order here is the order of the chips in each row; `codigo` is what gets stored and sent,
 * `etiqueta` what is shown.
 */
const OPCIONES: readonly { readonly codigo: Resultado; readonly etiqueta: string }[] = [
  { codigo: 'L', etiqueta: 'Local' },
  { codigo: 'E', etiqueta: 'Empate' },
  { codigo: 'V', etiqueta: 'Visita' },
];

/** Earlier result predictions, in matchday order; only those with both scores count. */
function resultadosPrevios(jornada: Jornada): ReadonlyMap<number, Resultado> {
  const previos = new Map<number, Resultado>();
  for (const partido of jornada.partidos) {
    const local = partido.prediccionUsuario?.marcadorLocalPredicho ?? null;
    const visitante = partido.prediccionUsuario?.marcadorVisitantePredicho ?? null;
    // Compared with null rather than tested for truth, so a predicted 0 counts. A match skipped
    // here starts with no chip selected.
    if (local === null || visitante === null) continue;
    previos.set(partido.id, resultadoDe(local, visitante));
  }
  return previos;
}

/**
 * Every match gets an entry, blank where nothing was predicted. A saved 0 becomes "0", because
 * `??` replaces only null and undefined, so it stays distinct from an empty box.
 */
function cajasPrevias(jornada: Jornada): ReadonlyMap<number, Cajas> {
  const cajas = new Map<number, Cajas>();
  for (const partido of jornada.partidos) {
    const prediccion = partido.prediccionUsuario;
    cajas.set(partido.id, {
      local: prediccion?.marcadorLocalPredicho?.toString() ?? '',
      visitante: prediccion?.marcadorVisitantePredicho?.toString() ?? '',
    });
  }
  return cajas;
}

/**
 * Null means "not an integer", which keeps a blank box apart from a typed 0. The whole text must
 * match, because `parseInt` alone would read "2x" as 2; " 2 " gives 2, while "" and "1.5" give
 * null.
 */
function leerGoles(texto: string): number | null {
  const limpio = texto.trim();
  return /^[+-]?\d+$/.test(limpio) ? parseInt(limpio, 10) : null;
}

/** The matches whose two boxes both hold an integer, in matchday order. */
function marcadoresCapturados(
  jornada: Jornada,
  cajas: ReadonlyMap<number, Cajas>,
): ReadonlyMap<number, Marcador> {
  const marcadores = new Map<number, Marcador>();
  // Walks the matchday rather than the map, so the payload follows match order whatever order the
  // boxes were typed in.
  for (const partido of jornada.partidos) {
    const caja = cajas.get(partido.id);
    const local = leerGoles(caja?.local ?? '');
    const visitante = leerGoles(caja?.visitante ?? '');
    // A half-filled match is left out without a notice: "2" and "" adds nothing, while "2" and "0"
    // adds [2, 0].
    if (local !== null && visitante !== null) marcadores.set(partido.id, [local, visitante]);
  }
  return marcadores;
}

/** Where a quiniela player fills in and saves one open matchday. */
export function QuinielaEditor({ juego, jornada, recargar }: QuinielaEditorProps) {
  const scope = useServiceScope();
  const { ocupado, ejecutar, avisar } = useGuardado();
  const exacto = juego.modoScoring === 'MARCADOR_EXACTO';
  // These initialisers run only on mount. A new `jornada` prop does not overwrite what has been
  // entered, and newly saved predictions appear in the entries only once the editor is mounted
  // again.
  const [resultados, setResultados] = useState(() => resultadosPrevios(jornada));
  const [cajas, setCajas] = useState(() => cajasPrevias(jornada));
  // Affects only the button's wording; one predicted match is enough to make it "Actualizar
  // jornada".
  const yaGuardada = jornada.partidos.some((p) => p.prediccionUsuario !== null);

  // A changed choice keeps its place: Map.set on an existing key does not move it.
  const elegir = (partidoId: number, codigo: Resultado) =>
    setResultados((previos) => new Map(previos).set(partidoId, codigo));

  // Works from the previous map, so two quick edits cannot overwrite each other, and returns a new
  // map because React ignores an update that hands back the same object.
  const escribir = (partidoId: number, lado: keyof Cajas, texto: string) =>
    setCajas((previas) => {
      // The other box is carried over: with "2" and "" stored, typing "1" for `visitante` stores
      // "2" and "1".
      const caja = previas.get(partidoId) ?? { local: '', visitante: '' };
      return new Map(previas).set(partidoId, { ...caja, [lado]: texto });
    });

  const guardar = () =>
    ejecutar(async () => {
      const repository = scope.get(JuegoDetalleRepository);
      let mensaje: string;
      if (exacto) {
        const marcadores = marcadoresCapturados(jornada, cajas);
        // Returning here skips the request and the reload, so an empty form costs only a notice.
        if (marcadores.size === 0) return avisar('Captura al menos un marcador.');
        mensaje = await repository.prediccionesMarcador(juego.id, marcadores);
      } else {
        if (resultados.size === 0) return avisar('Elige al menos un resultado.');
        // Sends the whole map, so predictions saved earlier go along with the changed ones.
        mensaje = await repository.prediccionesResultado(juego.id, resultados);
      }
      // The notice comes before the reload, which may take this editor off the screen. If the
      // request fails, the exception skips both steps and the entries stay as they are.
      avisar(mensaje);
      await recargar();
    });

  return (
    <View style={styles.columna}>
      {jornada.partidos.map((partido) =>
        exacto ? (
          <FilaExacto
            key={partido.id}
            partido={partido}
            cajas={cajas.get(partido.id) ?? { local: '', visitante: '' }}
            escribir={(lado, texto) => escribir(partido.id, lado, texto)}
          />
        ) : (
          <Fila1x2
            key={partido.id}
            juegoId={juego.id}
            partido={partido}
            eleccion={resultados.get(partido.id) ?? null}
            elegir={(codigo) => elegir(partido.id, codigo)}
          />
        ),
      )}
      <Button
        mode="contained"
        style={styles.boton}
        labelStyle={estiloBotonLleno}
        disabled={ocupado}
        accessibilityLabel={ocupado ? 'Guardando' : undefined}
        onPress={() => void guardar()}
      >
        {ocupado ? (
          <ActivityIndicator size={20} color={BLANCO} />
        ) : yaGuardada ? (
          'Actualizar jornada'
        ) : (
          'Guardar jornada'
        )}
      </Button>
    </View>
  );
}

/**
 * The visible words repeat in every row, so the spoken label adds the team: "Local" becomes
 * "Local: América". A draw belongs to neither team and stays "Empate".
 */
function etiquetaOpcion(codigo: Resultado, etiqueta: string, partido: Partido): string {
  if (codigo === 'L') return `${etiqueta}: ${partido.equipoLocal}`;
  if (codigo === 'V') return `${etiqueta}: ${partido.equipoVisitante}`;
  return etiqueta;
}

/**
 * At most one chip is lit, the one whose code equals `eleccion`; null lights none. Pressing the
 * lit chip sends the same code again, so a choice can be changed but not cleared here.
 */
function Fila1x2({
  juegoId,
  partido,
  eleccion,
  elegir,
}: {
  juegoId: number;
  partido: Partido;
  eleccion: Resultado | null;
  elegir: (codigo: Resultado) => void;
}) {
  return (
    <View style={styles.fila}>
      <FilaPartido
        partido={partido}
        centro="vs"
        info={<BotonInfo tipo="quiniela" juegoId={juegoId} partido={partido} />}
      />
      <View style={styles.opciones}>
        {OPCIONES.map(({ codigo, etiqueta }) => (
          <View key={codigo} style={styles.opcion}>
            <OpcionChip
              etiqueta={etiqueta}
              accessibilityLabel={etiquetaOpcion(codigo, etiqueta, partido)}
              seleccionada={eleccion === codigo}
              onPress={() => elegir(codigo)}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The two sides mirror each other, with the crests next to the score boxes and the names outside.
 * Each box reports which side it belongs to, so the editor can update that half of the pair.
 */
function FilaExacto({
  partido,
  cajas,
  escribir,
}: {
  partido: Partido;
  cajas: Cajas;
  escribir: (lado: keyof Cajas, texto: string) => void;
}) {
  return (
    <View style={[styles.fila, styles.filaExacto]}>
      <View style={[styles.lado, styles.ladoLocal]}>
        <Text style={[styles.equipo, styles.equipoLocal]} numberOfLines={1} ellipsizeMode="tail">
          {partido.equipoLocal}
        </Text>
        <EscudoEquipo equipo={partido.equipoLocal} size={20} />
      </View>
      <CajaGoles
        valor={cajas.local}
        equipo={partido.equipoLocal}
        cambiar={(t) => escribir('local', t)}
      />
      <Text>-</Text>
      <CajaGoles
        valor={cajas.visitante}
        equipo={partido.equipoVisitante}
        cambiar={(t) => escribir('visitante', t)}
      />
      <View style={styles.lado}>
        <EscudoEquipo equipo={partido.equipoVisitante} size={20} />
        <Text style={styles.equipo} numberOfLines={1} ellipsizeMode="tail">
          {partido.equipoVisitante}
        </Text>
      </View>
    </View>
  );
}

/**
 * Passes the raw text up without parsing it, so a box can be emptied while editing; the text is
 * read as a number only on save. The label names the team because the box has no visible caption.
 */
function CajaGoles({
  valor,
  equipo,
  cambiar,
}: {
  valor: string;
  equipo: string;
  cambiar: (texto: string) => void;
}) {
  return (
    <TextInput
      mode="outlined"
      dense
      value={valor}
      onChangeText={cambiar}
      keyboardType="number-pad"
      maxLength={2}
      accessibilityLabel={`Goles de ${equipo}`}
      style={styles.caja}
      contentStyle={styles.cajaTexto}
    />
  );
}

/**
 * Team names may shrink, so a long one is cut with an ellipsis instead of pushing the fixed-width
 * boxes aside.
 */
const styles = StyleSheet.create({
  columna: { alignItems: 'stretch' },
  fila: { marginVertical: 6 },
  opciones: { flexDirection: 'row', marginTop: 4 },
  opcion: { flex: 1, flexDirection: 'row', marginHorizontal: 2 },
  boton: { marginTop: 8, alignSelf: 'stretch' },
  filaExacto: { flexDirection: 'row', alignItems: 'center' },
  lado: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  ladoLocal: { justifyContent: 'flex-end' },
  equipo: { flexShrink: 1 },
  equipoLocal: { textAlign: 'right' },
  caja: { width: 42, marginHorizontal: 6 },
  cajaTexto: { paddingHorizontal: 0, paddingVertical: 8, textAlign: 'center' },
});
