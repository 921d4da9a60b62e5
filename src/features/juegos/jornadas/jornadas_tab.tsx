import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { Card, List, Text, useTheme } from 'react-native-paper';

import type { Jornada, JuegoDetalle } from '@/models/juego_detalle';
import { palabraJornada } from '@/models/vocabulario';
import { BLANCO } from '@/theme/colores';
import { EmptyStateView } from '@/widgets/state_views';
import { useMounted } from '@/widgets/use_mounted';
import { activa, etiquetaActiva, porNumero } from '@/models/jornada_activa';
import { BotonCompartir } from './boton_compartir';
import { hayGuardado } from './texto_compartir';

import { EdicionJuegoProvider, useEdicionJuego } from './edicion_juego';
import { CuerpoJornada } from './cuerpo_jornada';
import { disposicion } from './medidas_jornadas';
import { subtituloJornada, type SubtituloJornada } from './subtitulo_jornada';

export type JornadasTabProps = {
  readonly juego: JuegoDetalle;
  readonly usuarioId: number;
  /** The screen's pull-to-refresh. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** A matchday id (from a link or the home screen) to open and land on instead of the one in play. */
  readonly jornadaInicial?: number | null;
};

/** Cards drawn at first beyond the one the list lands on. */
const INICIALES = 4;
const NINGUNA: ReadonlySet<number> = new Set();
const claveDe = (jornada: Jornada) => String(jornada.id);

/**
 * The game's matchdays as expandable cards, opened and scrolled to the one in play (or the
 * one asked for). The entries, the open cards and the busy marks live in the game's store,
 * keyed by matchday id, so a new reading of the game changes none of them.
 */
export function JornadasTab({
  juego,
  usuarioId,
  refreshControl,
  jornadaInicial = null,
}: JornadasTabProps) {
  return (
    <EdicionJuegoProvider juego={juego} usuarioId={usuarioId}>
      <ListaJornadas
        juego={juego}
        refreshControl={refreshControl}
        jornadaInicial={jornadaInicial}
      />
    </EdicionJuegoProvider>
  );
}

function ListaJornadas({
  juego,
  refreshControl,
  jornadaInicial,
}: {
  readonly juego: JuegoDetalle;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly jornadaInicial: number | null;
}) {
  const { participacion, ahora, enPlazo, estado, borradores } = useEdicionJuego();
  const enJuego = useMemo(() => activa(juego.jornadas, ahora), [juego, ahora]);
  const jornadas = useMemo(() => porNumero(juego.jornadas), [juego]);
  // The matchday the list lands on: the one asked for, else the one in play when it opened.
  const [enJuegoAlAbrir] = useState(() => activa(juego.jornadas)?.id ?? null);
  const pedida =
    jornadaInicial !== null && juego.jornadas.some((j) => j.id === jornadaInicial)
      ? jornadaInicial
      : null;
  const objetivo = pedida ?? enJuegoAlAbrir;
  const abiertas = useMemo(
    () => estado.abiertas ?? (objetivo === null ? NINGUNA : new Set([objetivo])),
    [estado.abiertas, objetivo],
  );
  const lugar = jornadas.findIndex((j) => j.id === objetivo);
  const lista = useRef<FlatList<Jornada>>(null);
  // A list built again in the same visit (a reload) goes back where the player was.
  const [volverA] = useState(() => borradores.desplazamiento);
  const { medir, onLayout, onContentSizeChange } = useSalto(lista, jornadas, objetivo, volverA);
  const montada = useMounted();
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The web reports a scroll's end 100 ms after it, when the list may be gone (the player
      // went back): that late offset would make the next visit open where it says, not on
      // the matchday in play.
      if (montada()) borradores.recordarDesplazamiento(e.nativeEvent.contentOffset.y);
    },
    [borradores, montada],
  );

  // A link to another matchday while the game shows opens it too (the list lands on it).
  const anterior = useRef(pedida);
  useEffect(() => {
    if (pedida === anterior.current) return;
    anterior.current = pedida;
    if (pedida !== null && estado.abiertas !== null) {
      borradores.abrir(new Set(estado.abiertas).add(pedida));
    }
  }, [pedida, estado.abiertas, borradores]);

  const alternar = useCallback(
    (jornada: Jornada) => {
      const despues = new Set(abiertas);
      if (!despues.delete(jornada.id)) despues.add(jornada.id);
      borradores.abrir(despues);
    },
    [abiertas, borradores],
  );
  const palabra = palabraJornada(juego.deporte);
  const renderItem: ListRenderItem<Jornada> = useCallback(
    ({ item }) => (
      <TarjetaJornada
        titulo={`${palabra} ${item.numero}`}
        jornada={item}
        pastilla={item === enJuego ? etiquetaActiva(item, ahora) : null}
        final={hayGuardado(juego, item, participacion) ? <BotonCompartir jornada={item} /> : null}
        subtitulo={subtituloJornada(item, {
          esSurvivor: juego.esSurvivor,
          exacto: juego.exactoActivo,
          participa: participacion !== null,
          fueraDelJuego: participacion !== null && !participacion.puedeJugar,
          ahora,
        })}
        abierta={abiertas.has(item.id)}
        alternar={alternar}
        medir={medir}
      >
        <CuerpoJornada jornada={item} />
      </TarjetaJornada>
    ),
    [palabra, enJuego, ahora, juego, participacion, abiertas, alternar, medir],
  );
  // The cards' bodies read the game's store: a change there redraws them.
  const extraData = useMemo(
    () => [abiertas, ahora, enPlazo, estado],
    [abiertas, ahora, enPlazo, estado],
  );

  if (jornadas.length === 0) {
    return (
      <EmptyStateView
        icon="calendar-blank-outline"
        title="Sin jornadas todavía."
        refreshControl={refreshControl}
      />
    );
  }
  return (
    <FlatList
      ref={lista}
      data={jornadas}
      extraData={extraData}
      keyExtractor={claveDe}
      renderItem={renderItem}
      // Every card up to the one the list lands on is drawn at first, and the first cards
      // are never taken away, so scrolling up from there shows each of them.
      initialNumToRender={Math.max(lugar, 0) + INICIALES}
      windowSize={5}
      contentContainerStyle={styles.lista}
      refreshControl={refreshControl}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={100}
    />
  );
}

/**
 * Where the list opens. Built again within a visit, it goes back to `volverA` once the list
 * and its content have been laid out. Otherwise it lands on the card of `objetivo` when that
 * is third or later, once per target: as soon as the list and every card above it have been
 * laid out, it jumps there without animation.
 */
function useSalto(
  lista: RefObject<FlatList<Jornada> | null>,
  jornadas: readonly Jornada[],
  objetivo: number | null,
  volverA: number | null,
) {
  const alturas = useRef(new Map<number, number>());
  const medidas = useRef({ lista: 0, contenido: 0 });
  const hecho = useRef<number | null>(null);
  const vuelto = useRef(volverA === null);

  const intentar = useCallback(() => {
    const { lista: alto, contenido } = medidas.current;
    if (alto <= 0) return;
    if (!vuelto.current) {
      if (contenido <= 0 || volverA === null) return;
      vuelto.current = true;
      hecho.current = objetivo;
      const offset = Math.min(volverA, Math.max(0, contenido - alto));
      lista.current?.scrollToOffset({ offset, animated: false });
      return;
    }
    const lugar = jornadas.findIndex((j) => j.id === objetivo);
    if (objetivo === null || hecho.current === objetivo || lugar < 2) return;
    const altos = jornadas.slice(0, lugar).map((j) => alturas.current.get(j.id));
    if (altos.some((a) => a === undefined)) return;
    hecho.current = objetivo;
    const { offset } = disposicion((i) => altos[i] ?? 0, lugar);
    lista.current?.scrollToOffset({ offset, animated: false });
  }, [lista, jornadas, objetivo, volverA]);

  const medir = useCallback(
    (jornada: Jornada, alto: number) => {
      alturas.current.set(jornada.id, alto);
      intentar();
    },
    [intentar],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      medidas.current.lista = e.nativeEvent.layout.height;
      intentar();
    },
    [intentar],
  );
  const onContentSizeChange = useCallback(
    (_ancho: number, alto: number) => {
      medidas.current.contenido = alto;
      intentar();
    },
    [intentar],
  );
  // A new target may already be laid out.
  useEffect(() => {
    intentar();
  }, [intentar]);
  return { medir, onLayout, onContentSizeChange };
}

type TarjetaJornadaProps = {
  readonly titulo: string;
  readonly jornada: Jornada;
  /** "En juego" or "Última" on the active matchday, null on the others. */
  readonly pastilla: string | null;
  readonly subtitulo: SubtituloJornada;
  readonly abierta: boolean;
  readonly alternar: (jornada: Jornada) => void;
  /** Told the card's height, its space below included. */
  readonly medir: (jornada: Jornada, altura: number) => void;
  /** Drawn at the end of the title row, left of the chevron. */
  readonly final?: ReactNode;
  readonly children: ReactElement;
};

function TarjetaJornada({
  titulo,
  jornada,
  pastilla,
  subtitulo,
  abierta,
  alternar,
  medir,
  final,
  children,
}: TarjetaJornadaProps) {
  const { colors } = useTheme();
  return (
    <View testID="tarjeta-jornada" onLayout={(e) => medir(jornada, e.nativeEvent.layout.height)}>
      <Card style={styles.tarjeta}>
        <View style={styles.recorte}>
          <List.Accordion
            title={
              <View style={styles.titulo}>
                <Text variant="titleMedium" style={styles.tituloTexto}>
                  {titulo}
                </Text>
                {pastilla !== null ? (
                  <View style={[styles.enJuego, { backgroundColor: colors.primary }]}>
                    <Text style={[styles.enJuegoTexto, { color: BLANCO }]}>{pastilla}</Text>
                  </View>
                ) : null}
              </View>
            }
            description={<Subtitulo {...subtitulo} />}
            descriptionNumberOfLines={0}
            titleNumberOfLines={0}
            contentStyle={final != null ? styles.conFinal : undefined}
            expanded={abierta}
            onPress={() => alternar(jornada)}
          >
            <View style={styles.contenido}>{children}</View>
          </List.Accordion>
          {final != null ? (
            // Beside the title but outside the header's button: a control inside another
            // cannot be reached on its own by a screen reader or the keyboard.
            <View pointerEvents="box-none" style={styles.final}>
              {final}
            </View>
          ) : null}
        </View>
      </Card>
    </View>
  );
}

/** Nested texts only: the card draws its subtitle inside one text. */
function Subtitulo({ linea, cuenta, faltan }: SubtituloJornada) {
  const { colors } = useTheme();
  return (
    <>
      <Text>{linea}</Text>
      {cuenta !== null ? (
        <>
          {'\n'}
          <Text style={cuenta.urgente ? { color: colors.error } : undefined}>{cuenta.texto}</Text>
        </>
      ) : null}
      {faltan !== null ? (
        <>
          {'\n'}
          <Text>{faltan}</Text>
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  lista: { padding: 12 },
  tarjeta: { marginBottom: 10 },
  recorte: { overflow: 'hidden', borderRadius: 12 },
  titulo: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  // A narrow card (large text) wraps the title instead of cutting it.
  tituloTexto: { flexShrink: 1 },
  enJuego: { marginLeft: 8, borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
  enJuegoTexto: { fontSize: 11 },
  contenido: { paddingHorizontal: 12, paddingBottom: 12 },
  // The header keeps the room of the trailing element free, so no text runs under it.
  conFinal: { paddingRight: 40 },
  final: { position: 'absolute', top: 8, right: 52 },
});
