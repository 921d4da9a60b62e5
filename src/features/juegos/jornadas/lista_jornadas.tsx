/** The game's matchdays as a list of cards that opens on the one in play. */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { ChangeNotifier } from '@/core/change_notifier';
import { activa, etiquetaActiva, porNumero } from '@/models/jornada_activa';
import type { Jornada, JuegoDetalle } from '@/models/juego_detalle';
import { palabraJornada } from '@/models/vocabulario';
import { EmptyStateView } from '@/widgets/state_views';
import { useMounted } from '@/widgets/use_mounted';

import { aterrizaje, desplazamientoDe } from './aterrizaje';
import { BotonCompartir } from './boton_compartir';
import { CuerpoJornada } from './cuerpo_jornada';
import { useEdicionJuego } from './edicion_juego';
import { MARGEN_LISTA, Medidas, altoAbiertaMinimo, altoCerrada } from './medidas_jornadas';
import { lineasSubtitulo, subtituloJornada, type SubtituloJornada } from './subtitulo_jornada';
import { JornadaCard } from './jornada_card';
import { hayGuardado } from './texto_compartir';

export type ListaJornadasProps = {
  readonly juego: JuegoDetalle;
  /** The screen's pull-to-refresh. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** A matchday id to open and land on instead of the one in play. */
  readonly jornadaInicial: number | null;
};

const NINGUNA: ReadonlySet<number> = new Set();
const claveDe = (jornada: Jornada) => String(jornada.id);

/**
 * Screens of cards kept drawn around the one on screen, filled once the first frame is up: a
 * whole season of closed cards (100 matchdays) is about 13 screens, drawn in one batch, so a
 * fling to its first matchday right after landing finds every card drawn (in two batches, a
 * fling could overtake the second); a longer list keeps no more than this.
 */
const VENTANA = 27;
const POR_TANDA = 100;

/**
 * Every card's height is known before it is drawn (a closed card's from its subtitle; an open
 * one as measured, at its least until then), so the list opens on the matchday in play, or the
 * one asked for, and draws only what is on screen there.
 */
export function ListaJornadas({ juego, refreshControl, jornadaInicial }: ListaJornadasProps) {
  const { participacion, ahora, enPlazo, estado, borradores } = useEdicionJuego();
  const { fontScale, height: altoVentana } = useWindowDimensions();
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
  const subtitulos = useMemo(
    () =>
      jornadas.map((jornada) =>
        subtituloJornada(jornada, {
          esSurvivor: juego.esSurvivor,
          exacto: juego.exactoActivo,
          participa: participacion !== null,
          fueraDelJuego: participacion !== null && !participacion.puedeJugar,
          ahora,
        }),
      ),
    [jornadas, juego, participacion, ahora],
  );
  const { medidas, medir } = useMedidas(jornadas, subtitulos, abiertas, fontScale);
  const getItemLayout = useCallback(
    (_: ArrayLike<Jornada> | null | undefined, index: number) => medidas.disposicion(index),
    [medidas],
  );

  const lista = useRef<FlatList<Jornada>>(null);
  // Worked out once, before the first frame: a list built again in the same visit (a reload)
  // goes back where the player was, a new one to the matchday it lands on.
  const [inicio] = useState(() => {
    const volverA = borradores.desplazamiento;
    const lugar = jornadas.findIndex((j) => j.id === objetivo);
    return aterrizaje(medidas, volverA ?? desplazamientoDe(medidas, lugar), altoVentana);
  });
  // Before the first paint: the web's lists have no starting offset of their own.
  useLayoutEffect(() => {
    if (inicio.desplazamiento > 0) {
      lista.current?.scrollToOffset({ offset: inicio.desplazamiento, animated: false });
    }
  }, [inicio]);

  // The web's list, while it is told a first card to start from, draws no new card whenever
  // the player reaches its very top: it is told none once it has reported where it opened.
  const [situada, setSituada] = useState(inicio.primera === 0);
  const montada = useMounted();
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The web reports a scroll's end 100 ms after it, when the list may be gone (the player
      // went back): that late offset would make the next visit open where it says, not on
      // the matchday in play.
      if (!montada()) return;
      const y = e.nativeEvent.contentOffset.y;
      borradores.recordarDesplazamiento(y);
      if (y > 0) setSituada(true);
    },
    [borradores, montada],
  );

  // A link to another matchday while the game shows opens it too, and the list lands on it.
  const anterior = useRef(pedida);
  useEffect(() => {
    if (pedida === anterior.current) return;
    anterior.current = pedida;
    if (pedida === null) return;
    if (estado.abiertas !== null) borradores.abrir(new Set(estado.abiertas).add(pedida));
    const lugar = jornadas.findIndex((j) => j.id === pedida);
    lista.current?.scrollToOffset({ offset: desplazamientoDe(medidas, lugar), animated: false });
  }, [pedida, estado.abiertas, borradores, jornadas, medidas]);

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
    ({ item, index }) => (
      <JornadaCard
        titulo={`${palabra} ${item.numero}`}
        jornada={item}
        pastilla={item === enJuego ? etiquetaActiva(item, ahora) : null}
        final={hayGuardado(juego, item, participacion) ? <BotonCompartir jornada={item} /> : null}
        subtitulo={subtitulos[index]!}
        abierta={abiertas.has(item.id)}
        alternar={alternar}
        medir={medir}
      >
        <CuerpoJornada jornada={item} />
      </JornadaCard>
    ),
    [palabra, enJuego, ahora, juego, participacion, subtitulos, abiertas, alternar, medir],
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
      testID="lista-jornadas"
      data={jornadas}
      extraData={extraData}
      keyExtractor={claveDe}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialScrollIndex={situada ? undefined : inicio.primera}
      initialNumToRender={inicio.cuantas}
      // A device list starts there by itself, and so does not jump to the first card drawn.
      contentOffset={{ x: 0, y: inicio.desplazamiento }}
      windowSize={VENTANA}
      maxToRenderPerBatch={POR_TANDA}
      updateCellsBatchingPeriod={0}
      contentContainerStyle={styles.lista}
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={100}
    />
  );
}

/**
 * The cards' heights: a closed card's from its subtitle lines and the font scale, an open one
 * as measured (at its least before). A card drawn at another height than the list took for it
 * (a subtitle wrapped on a narrow screen) is taken as drawn from then on.
 */
function useMedidas(
  jornadas: readonly Jornada[],
  subtitulos: readonly SubtituloJornada[],
  abiertas: ReadonlySet<number>,
  escalaTexto: number,
) {
  const [medidos] = useState(() => new AltosMedidos());
  const version = useSyncExternalStore(medidos.subscribe, medidos.getVersion);
  const medidas = useMemo(
    () =>
      medidos.tomar(
        version,
        jornadas.map((jornada, i) => {
          const abierta = abiertas.has(jornada.id);
          const lineas = lineasSubtitulo(subtitulos[i]!);
          const regla = abierta
            ? altoAbiertaMinimo(jornada.partidos.length, lineas, escalaTexto)
            : altoCerrada(lineas, escalaTexto);
          return [claveDeAlto(jornada, abierta), regla] as const;
        }),
      ),
    [medidos, version, jornadas, subtitulos, abiertas, escalaTexto],
  );
  const medir = useCallback(
    (jornada: Jornada, abierta: boolean, alto: number) =>
      medidos.medir(claveDeAlto(jornada, abierta), alto),
    [medidos],
  );
  return { medidas, medir };
}

function claveDeAlto(jornada: Jornada, abierta: boolean): string {
  return `${jornada.id}${abierta ? ':abierta' : ':cerrada'}`;
}

/**
 * The heights the cards were drawn at. A measurement that matches the height the list took
 * changes nothing; another moves the cards below, once per batch of measurements.
 */
class AltosMedidos extends ChangeNotifier {
  private readonly medidos = new Map<string, number>();
  private usados = new Map<string, number>();

  /** The cards' places, each at its measured height or else at the height given. */
  tomar(_version: number, cartas: readonly (readonly [clave: string, alto: number])[]): Medidas {
    this.usados = new Map();
    const altos = cartas.map(([clave, regla]) => {
      const alto = this.medidos.get(clave) ?? regla;
      this.usados.set(clave, alto);
      return alto;
    });
    return new Medidas(altos);
  }

  medir(clave: string, alto: number): void {
    this.medidos.set(clave, alto);
    const usado = this.usados.get(clave);
    if (usado !== undefined && Math.abs(usado - alto) < 1) return;
    this.notifyListeners();
  }
}

const styles = StyleSheet.create({
  lista: { padding: MARGEN_LISTA },
});
