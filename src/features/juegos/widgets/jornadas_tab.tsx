import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';
import { Card, List, Text, useTheme } from 'react-native-paper';

import { cap, fechaJornada } from '@/core/formato';
import type { Jornada, JuegoDetalle } from '@/models/juego_detalle';

import { BLANCO } from '@/theme/colores';

import { CuerpoJornada } from './cuerpo_jornada';
import { activa, desplazamientoInicial, porNumero } from './jornada_activa';

export type JornadasTabProps = {
  readonly juego: JuegoDetalle;
  readonly usuarioId: number;
  readonly recargar: () => Promise<void>;
  /** The screen's pull-to-refresh. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
};

function subtitulo(jornada: Jornada): string {
  const estado = cap(jornada.estado);
  return jornada.fechaLimite === null
    ? estado
    : `${estado}  ·  ${fechaJornada(jornada.fechaLimite)}`;
}

/** The game's matchdays as expandable cards, opened and scrolled to the one in play. */
export function JornadasTab({ juego, usuarioId, recargar, refreshControl }: JornadasTabProps) {
  const participacion = juego.miParticipacion(usuarioId);
  const { jornadas, enJuego, lugar } = useMemo(() => {
    const enJuego = activa(juego.jornadas);
    const jornadas = porNumero(juego.jornadas);
    return { jornadas, enJuego, lugar: enJuego === null ? -1 : jornadas.indexOf(enJuego) };
  }, [juego]);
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
  const { lista, onLayout, onContentSizeChange } = useSaltoInicial(lugar);
  const palabra = juego.deporte === 'NFL' ? 'Semana' : 'Jornada';

  const renderItem: ListRenderItem<Jornada> = ({ item }) => (
    <TarjetaJornada
      titulo={`${palabra} ${item.numero}`}
      jornada={item}
      enJuego={item === enJuego}
      abierta={abiertas.has(item)}
      alternar={alternar}
    >
      <CuerpoJornada
        juego={juego}
        jornada={item}
        participacion={participacion}
        recargar={recargar}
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
      extraData={abiertas}
      keyExtractor={(_, i) => String(i)}
      renderItem={renderItem}
      // The first pass reaches past the matchday in play, so the jump has content to land on.
      initialNumToRender={Math.max(10, lugar + 2)}
      contentContainerStyle={estilos.lista}
      refreshControl={refreshControl}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
    />
  );
}

/**
 * Jumps once, without animation, to the active matchday when it is third or later, as soon
 * as both the list and its content have been laid out.
 */
function useSaltoInicial(lugar: number) {
  const lista = useRef<FlatList<Jornada>>(null);
  const hecho = useRef(lugar < 2);
  const medidas = useRef({ alto: 0, contenido: 0 });

  const intentar = useCallback(() => {
    const { alto, contenido } = medidas.current;
    if (hecho.current || alto <= 0 || contenido <= 0) return;
    hecho.current = true;
    const offset = desplazamientoInicial(lugar, contenido - alto);
    if (offset !== null) lista.current?.scrollToOffset({ offset, animated: false });
  }, [lugar]);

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
  return { lista, onLayout, onContentSizeChange };
}

type TarjetaJornadaProps = {
  readonly titulo: string;
  readonly jornada: Jornada;
  readonly enJuego: boolean;
  readonly abierta: boolean;
  readonly alternar: (jornada: Jornada) => void;
  readonly children: ReactElement;
};

function TarjetaJornada({
  titulo,
  jornada,
  enJuego,
  abierta,
  alternar,
  children,
}: TarjetaJornadaProps) {
  const { colors } = useTheme();
  return (
    <Card style={estilos.tarjeta}>
      <View style={estilos.recorte}>
        <List.Accordion
          title={
            <View style={estilos.titulo}>
              <Text variant="titleMedium">{titulo}</Text>
              {enJuego ? (
                <View style={[estilos.enJuego, { backgroundColor: colors.primary }]}>
                  <Text style={[estilos.enJuegoTexto, { color: BLANCO }]}>En juego</Text>
                </View>
              ) : null}
            </View>
          }
          description={subtitulo(jornada)}
          expanded={abierta}
          onPress={() => alternar(jornada)}
        >
          <View style={estilos.contenido}>{children}</View>
        </List.Accordion>
      </View>
    </Card>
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
});
