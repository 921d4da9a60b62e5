/*
 * Draws one matchday as a form, with score boxes or three result chips per match according to the
 * game's scoring mode, and a save button below. Each tap or keystroke builds a new draft from the
 * current one and writes it to the game's store, and the next drawing takes its values from there.
 * Saving turns the draft into one of two kinds of change, or into a message that stops it, and
 * hands the change to `useGuardado` together with the request to run.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';

import { EscudoEquipo } from '@/core/escudos';
import { useServiceScope } from '@/core/service_scope';
import type { CambioGuardado } from '@/features/juegos/guardado_en_cache';
import { JuegoDetalleRepository, type Resultado } from '@/features/juegos/juego_detalle_repository';
import type { Jornada, Partido } from '@/models/juego_detalle';
import { estiloBotonLleno } from '@/theme/app_theme';
import { BLANCO } from '@/theme/colores';
import { TIPO_JUEGO } from '@/models/vocabulario';

import { useEdicionJuego } from './edicion_juego';
import {
  borradorGuardado,
  CAJAS_VACIAS,
  capturaMarcadores,
  soloDigitos,
  type Borrador,
  type Cajas,
} from './borrador_jornada';
import { borradorDe, conGuardado, difiere, porGuardar } from './entrada_jornada';
import { OpcionChip } from './opcion_chip';
import { BotonInfo, FilaPartido } from './partido_views';
import { useGuardado } from './use_guardado';

export type QuinielaEditorProps = {
  readonly jornada: Jornada;
};

/**
 * The chips are drawn in this order, and `codigo` is the value stored in the draft and sent.
 */
const OPCIONES: readonly { readonly codigo: Resultado; readonly etiqueta: string }[] = [
  { codigo: 'L', etiqueta: 'Local' },
  { codigo: 'E', etiqueta: 'Empate' },
  { codigo: 'V', etiqueta: 'Visita' },
];

/**
 * Where a quiniela player fills in and saves one open matchday. The entries live in the
 * game's store, so they outlive the editor.
 */
export function QuinielaEditor({ jornada }: QuinielaEditorProps) {
  const scope = useServiceScope();
  const { juego, participacion, borradores, estado } = useEdicionJuego();
  const { ocupado, guardar: enviar, avisar } = useGuardado(jornada);
  const exacto = juego.exactoActivo;
  const guardado = useMemo(() => borradorGuardado(jornada), [jornada]);
  const entrada = estado.entradas.get(jornada.id);
  // The player's own draft wins; the saved predictions fill the form while the store has no draft
  // for this matchday.
  const actual: Borrador = borradorDe(entrada) ?? guardado;
  const hayCambios = porGuardar(entrada, juego, participacion, jornada);

  // `difiere` is given the new draft, not `actual`, which still holds the entries from before this
  // change.
  const cambiar = (borrador: Borrador) =>
    borradores.escribir(jornada.id, borrador, difiere(juego, participacion, jornada, borrador));

  // A changed choice keeps its place: Map.set on an existing key does not move it.
  const elegir = (partidoId: number, codigo: Resultado) =>
    cambiar({ ...actual, resultados: new Map(actual.resultados).set(partidoId, codigo) });

  // Filters the text before storing it, so `2x` is kept as `2`. A match not typed in yet starts
  // from empty boxes, and the Map is copied because the current one may belong to the store or to
  // the memoized saved draft.
  const escribir = (partidoId: number, lado: keyof Cajas, texto: string) => {
    const caja = actual.cajas.get(partidoId) ?? CAJAS_VACIAS;
    const cajas = new Map(actual.cajas).set(partidoId, { ...caja, [lado]: soloDigitos(texto) });
    cambiar({ ...actual, cajas });
  };

  const guardar = () => {
    // Past the deadline nothing is sent: the matchday is about to close in place.
    if (ocupado || !jornada.jugable(Date.now())) return;
    // The change and the `valor` handed over come from this same draft. Typing during the request
    // builds new Maps, so it cannot alter what is being sent.
    const valor = actual;
    const cambio = cambioDe(jornada, valor, exacto);
    // A string is the reason the entries cannot go out: it is shown and no request is made.
    if (typeof cambio === 'string') return avisar(cambio);
    const repository = scope.get(JuegoDetalleRepository);
    return enviar({
      valor,
      // Passed as a function, so building the change does not start the request; `useGuardado`
      // runs it.
      enviar: () =>
        cambio.tipo === 'marcadores'
          ? repository.prediccionesMarcador(juego.id, cambio.marcadores)
          : repository.prediccionesResultado(juego.id, cambio.resultados),
      cambio,
      soltarSiRechaza: false,
    });
  };

  // The mode belongs to the game, so the rows are all of one kind. While busy the button holds a
  // spinner with no text, hence its explicit label; at other times its text names it.
  return (
    <View style={styles.columna}>
      {jornada.partidos.map((partido) =>
        exacto ? (
          <FilaExacto
            key={partido.id}
            partido={partido}
            cajas={actual.cajas.get(partido.id) ?? CAJAS_VACIAS}
            escribir={(lado, texto) => escribir(partido.id, lado, texto)}
          />
        ) : (
          <Fila1x2
            key={partido.id}
            juegoId={juego.id}
            partido={partido}
            eleccion={actual.resultados.get(partido.id) ?? null}
            elegir={(codigo) => elegir(partido.id, codigo)}
          />
        ),
      )}
      <Button
        mode="contained"
        style={styles.boton}
        labelStyle={estiloBotonLleno}
        // Nothing to send while the entries are what the service already holds.
        disabled={ocupado || !hayCambios}
        accessibilityLabel={ocupado ? 'Guardando' : undefined}
        onPress={() => void guardar()}
      >
        {ocupado ? (
          <ActivityIndicator size={20} color={BLANCO} />
        ) : conGuardado(entrada, jornada) ? (
          'Actualizar jornada'
        ) : (
          'Guardar jornada'
        )}
      </Button>
    </View>
  );
}

/**
 * Narrowed to the two kinds this editor sends, so that a `tipo` other than `marcadores` can only
 * be `resultados`.
 */
type CambioQuiniela = Extract<CambioGuardado, { readonly tipo: 'resultados' | 'marcadores' }>;

/** What saving the entries sends, or why they cannot be sent yet. */
function cambioDe(jornada: Jornada, valor: Borrador, exacto: boolean): CambioQuiniela | string {
  // Results cannot be half filled: a match without a choice is just absent from the map, so only
  // an empty map is turned down.
  if (!exacto) {
    const { resultados } = valor;
    return resultados.size === 0
      ? 'Elige al menos un resultado.'
      : { tipo: 'resultados', resultados };
  }
  // One incomplete match stops the whole matchday. With 2-1 for América vs Toluca and only Chivas
  // filled in the next match, the message names Pumas vs Chivas and nothing is sent.
  const captura = capturaMarcadores(jornada, valor);
  if (captura.tipo === 'incompleta') {
    const { equipoLocal, equipoVisitante } = captura.partido;
    return `Completa el marcador de ${equipoLocal} vs ${equipoVisitante}.`;
  }
  // Matches left empty are not in the map, so it can be empty without any match being incomplete.
  const { marcadores } = captura;
  return marcadores.size === 0
    ? 'Captura al menos un marcador.'
    : { tipo: 'marcadores', marcadores };
}

/**
 * Adds the team for a screen reader, as in `Local: Pumas`, since the visible label repeats in
 * every row. A draw has no team to name.
 */
function etiquetaOpcion(codigo: Resultado, etiqueta: string, partido: Partido): string {
  if (codigo === 'L') return `${etiqueta}: ${partido.equipoLocal}`;
  if (codigo === 'V') return `${etiqueta}: ${partido.equipoVisitante}`;
  return etiqueta;
}

function Fila1x2({
  juegoId,
  partido,
  eleccion,
  elegir,
}: {
  juegoId: number;
  partido: Partido;
  /**
   * Null while nothing is chosen, which leaves all three chips unselected; a code selects exactly
   * one.
   */
  eleccion: Resultado | null;
  elegir: (codigo: Resultado) => void;
}) {
  return (
    <View style={styles.fila}>
      <FilaPartido
        partido={partido}
        centro="vs"
        info={<BotonInfo tipo={TIPO_JUEGO.quiniela} juegoId={juegoId} partido={partido} />}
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
 * The two sides mirror each other, name then crest for the home team and crest then name for the
 * away team, so both crests sit next to the score boxes.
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
 * Keeps no state of its own: typed text goes up through `cambiar` and returns as `valor` once
 * filtered, so a refused character does not stay in the box.
 */
function CajaGoles({
  valor,
  equipo,
  cambiar,
}: {
  /**
   * Text rather than a number, so that an empty box and a score of 0 remain distinct.
   */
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
 * The score boxes have a fixed width and both `lado` halves share the rest equally, so the boxes
 * line up from row to row whatever the length of the names.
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
