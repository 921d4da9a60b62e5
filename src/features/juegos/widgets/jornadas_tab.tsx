import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';
import { Card, List, Text, useTheme } from 'react-native-paper';

import type { Jornada, JuegoDetalle } from '@/models/juego_detalle';
import { BLANCO } from '@/theme/colores';
import { BotonCompartir } from './boton_compartir';

import { CuerpoJornada } from './cuerpo_jornada';
import { activa, etiquetaActiva, porNumero } from './jornada_activa';
import { altoEstimado, disposicion } from './medidas_jornadas';
import { subtituloJornada, type SubtituloJornada } from './subtitulo_jornada';
import { usePlazos } from './use_plazos';

export type JornadasTabProps = {
  readonly juego: JuegoDetalle;
  readonly usuarioId: number;
  readonly recargar: () => Promise<void>;
  /** The screen's pull-to-refresh. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** Told whenever the player's unsaved entries appear or go (false when the tab goes). */
  readonly alCambiarSinGuardar?: (hay: boolean) => void;
  /** Where the list was when a save started the reload that built this tab; null opens it at the matchday in play. */
  readonly posicionInicial?: number | null;
  /** Told where the list is just before a save reloads the game. */
  readonly alGuardarPosicion?: (posicion: number) => void;
};

/** The game's matchdays as expandable cards, opened and scrolled to the one in play. */
export function JornadasTab({
  juego,
  usuarioId,
  recargar,
  refreshControl,
  alCambiarSinGuardar,
  posicionInicial = null,
  alGuardarPosicion,
}: JornadasTabProps) {
  const participacion = juego.miParticipacion(usuarioId);
  const [inicio] = useState(() => Date.now());
  const { ahora, enPlazo, borradorDe, cambiarBorrador, ocupar, haySinGuardar } = usePlazos(
    juego,
    participacion,
  );
  useEffect(() => {
    alCambiarSinGuardar?.(haySinGuardar);
  }, [alCambiarSinGuardar, haySinGuardar]);
  useEffect(() => () => alCambiarSinGuardar?.(false), [alCambiarSinGuardar]);
  const enJuego = useMemo(() => activa(juego.jornadas, ahora), [juego, ahora]);
  const { jornadas, lugar } = useMemo(() => {
    const jornadas = porNumero(juego.jornadas);
    const primera = activa(juego.jornadas, inicio);
    return { jornadas, lugar: primera === null ? -1 : jornadas.indexOf(primera) };
  }, [juego, inicio]);
  const [abiertas, setAbiertas] = useState<ReadonlySet<Jornada>>(
    () => new Set(enJuego === null ? [] : [enJuego]),
  );
  const alternar = useCallback((jornada: Jornada) => {
    setAbiertas((antes) => {
      const despues = new Set(antes);
      if (!despues.delete(jornada)) despues.add(jornada);
      return despues;
    });
  }, []);
  const { lista, onLayout, onContentSizeChange, onScroll, posicion } =
    useVueltaAPosicion(posicionInicial);
  const recargarAqui = useCallback(() => {
    alGuardarPosicion?.(posicion());
    return recargar();
  }, [alGuardarPosicion, posicion, recargar]);
  const palabra = juego.deporte === 'NFL' ? 'Semana' : 'Jornada';
  const subtituloDe = (jornada: Jornada) =>
    subtituloJornada(jornada, {
      esSurvivor: juego.esSurvivor,
      exacto: juego.exactoActivo,
      participa: participacion !== null,
      ahora,
    });

  // Measured heights by place in the list; estimates stand in until a card has been laid out.
  const alturas = useRef(new Map<number, number>());
  const alto = (index: number) => {
    const medida = alturas.current.get(index);
    if (medida !== undefined) return medida;
    const jornada = jornadas[index];
    if (jornada === undefined) return 0;
    const { cuenta, faltan } = subtituloDe(jornada);
    return altoEstimado(jornada, abiertas.has(jornada), 1 + (cuenta ? 1 : 0) + (faltan ? 1 : 0));
  };
  const getItemLayout = (_: ArrayLike<Jornada> | null | undefined, index: number) =>
    disposicion(alto, index);

  const renderItem: ListRenderItem<Jornada> = ({ item, index }) => (
    <TarjetaJornada
      titulo={`${palabra} ${item.numero}`}
      jornada={item}
      pastilla={item === enJuego ? etiquetaActiva(item, ahora) : null}
      final={<BotonCompartir juego={juego} jornada={item} participacion={participacion} />}
      subtitulo={subtituloDe(item)}
      abierta={abiertas.has(item)}
      alternar={alternar}
      medir={(altura) => alturas.current.set(index, altura)}
    >
      <CuerpoJornada
        juego={juego}
        jornada={item}
        participacion={participacion}
        enPlazo={enPlazo(item)}
        recargar={recargarAqui}
        borrador={borradorDe(item)}
        cambiarBorrador={(b) => cambiarBorrador(item, b)}
        alOcupar={(ocupado) => ocupar(item, ocupado)}
      />
    </TarjetaJornada>
  );

  if (jornadas.length === 0) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={estilos.vacio}>
        <Text style={estilos.centrado}>Sin jornadas todavía.</Text>
      </ScrollView>
    );
  }
  return (
    <FlatList
      ref={lista}
      data={jornadas}
      extraData={[abiertas, ahora, enPlazo, borradorDe]}
      keyExtractor={(_, i) => String(i)}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      // Opens at the matchday in play when it is third or later, drawing only the cards around it.
      initialScrollIndex={posicionInicial === null && lugar >= 2 ? lugar : undefined}
      initialNumToRender={4}
      windowSize={5}
      contentContainerStyle={estilos.lista}
      refreshControl={refreshControl}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={100}
    />
  );
}

/**
 * After a save's reload, puts the list back where the player was, once both the list and its
 * content have been laid out; keeps track of where the list is for the next save.
 */
function useVueltaAPosicion(posicionInicial: number | null) {
  const lista = useRef<FlatList<Jornada>>(null);
  const hecho = useRef(posicionInicial === null);
  const medidas = useRef({ alto: 0, contenido: 0 });
  const actual = useRef(posicionInicial ?? 0);

  const intentar = useCallback(() => {
    const { alto, contenido } = medidas.current;
    if (hecho.current || alto <= 0 || contenido <= 0 || posicionInicial === null) return;
    hecho.current = true;
    const offset = Math.min(posicionInicial, Math.max(0, contenido - alto));
    lista.current?.scrollToOffset({ offset, animated: false });
  }, [posicionInicial]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      medidas.current.alto = e.nativeEvent.layout.height;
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
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    actual.current = e.nativeEvent.contentOffset.y;
  }, []);
  const posicion = useCallback(() => actual.current, []);
  return { lista, onLayout, onContentSizeChange, onScroll, posicion };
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
  readonly medir: (altura: number) => void;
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
    <View onLayout={(e) => medir(e.nativeEvent.layout.height)}>
      <Card style={estilos.tarjeta}>
        <View style={estilos.recorte}>
          <List.Accordion
            title={
              <View style={estilos.titulo}>
                <Text variant="titleMedium">{titulo}</Text>
                {pastilla !== null ? (
                  <View style={[estilos.enJuego, { backgroundColor: colors.primary }]}>
                    <Text style={[estilos.enJuegoTexto, { color: BLANCO }]}>{pastilla}</Text>
                  </View>
                ) : null}
              </View>
            }
            description={<Subtitulo {...subtitulo} />}
            descriptionNumberOfLines={0}
            contentStyle={final != null ? estilos.conFinal : undefined}
            expanded={abierta}
            onPress={() => alternar(jornada)}
          >
            <View style={estilos.contenido}>{children}</View>
          </List.Accordion>
          {final != null ? (
            // Beside the title but outside the header's button: a control inside another
            // cannot be reached on its own by a screen reader or the keyboard.
            <View pointerEvents="box-none" style={estilos.final}>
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

const estilos = StyleSheet.create({
  vacio: { flexGrow: 1, paddingTop: 60 },
  centrado: { textAlign: 'center' },
  lista: { padding: 12 },
  tarjeta: { marginBottom: 10 },
  recorte: { overflow: 'hidden', borderRadius: 12 },
  titulo: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  enJuego: { marginLeft: 8, borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
  enJuegoTexto: { fontSize: 11 },
  contenido: { paddingHorizontal: 12, paddingBottom: 12 },
  // The header keeps the room of the trailing element free, so no text runs under it.
  conFinal: { paddingRight: 40 },
  final: { position: 'absolute', top: 8, right: 52 },
});
