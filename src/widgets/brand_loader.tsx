import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { BLANCO, BRAND, conAlfa } from '@/theme/colores';

/** Cells in the order the check mark visits them: top-left, top-right, bottom-right, bottom-left. */
const RECORRIDO = [0, 1, 3, 2] as const;
const CELDAS = [0, 1, 2, 3] as const;
const PERIODO_MS = 550;
const ANIMACION_MS = 400;
const FONDO_INACTIVA = conAlfa(BRAND, 0.22);
// The web has no native animation driver.
const NATIVO = Platform.OS !== 'web';

/** The step of the hop, 0..3, advanced every 550 ms while the view is on screen. */
function usePaso(): number {
  const [paso, setPaso] = useState(0);
  useEffect(() => {
    let enPantalla = true;
    const timer = setInterval(() => {
      if (enPantalla) setPaso((anterior) => (anterior + 1) % RECORRIDO.length);
    }, PERIODO_MS);
    return () => {
      enPantalla = false;
      clearInterval(timer);
    };
  }, []);
  return paso;
}

function posicion(celda: number, size: number, lado: number) {
  return { x: celda % 2 === 1 ? size - lado : 0, y: celda >= 2 ? size - lado : 0 };
}

type Geometria = { readonly size: number; readonly lado: number; readonly radio: number };

/** A cell at alpha 56 whose full-brand layer fades in while it is the active one. */
function Celda({
  indice,
  activa,
  geometria,
}: {
  indice: number;
  activa: boolean;
  geometria: Geometria;
}) {
  const [relleno] = useState(() => new Animated.Value(activa ? 1 : 0));
  useEffect(() => {
    Animated.timing(relleno, {
      toValue: activa ? 1 : 0,
      duration: ANIMACION_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVO,
    }).start();
  }, [activa, relleno]);

  const { x, y } = posicion(indice, geometria.size, geometria.lado);
  const forma = { width: geometria.lado, height: geometria.lado, borderRadius: geometria.radio };
  return (
    <View
      testID={`celda-${indice}`}
      accessibilityState={{ selected: activa }}
      style={[styles.celda, forma, { left: x, top: y }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.llena, forma, { opacity: relleno }]} />
    </View>
  );
}

/**
 * The check mark as two white strokes (the bottom and right borders of a box turned 45°), so
 * the loader on the first frame needs no icon font to be loaded.
 */
function MarcaCheck({ lado }: { readonly lado: number }) {
  const grosor = Math.max(2, 0.13 * lado);
  return (
    <View
      testID="marca-check"
      style={[
        styles.marca,
        {
          width: 0.3 * lado,
          height: 0.56 * lado,
          borderRightWidth: grosor,
          borderBottomWidth: grosor,
          transform: [{ translateY: -0.06 * lado }, { rotate: '45deg' }],
        },
      ]}
    />
  );
}

/** The animated loader: a white check mark hopping clockwise over four brand-coloured cells. */
export function BrandLoader({ size }: { readonly size: number }) {
  const activa = RECORRIDO[usePaso()] ?? 0;
  const lado = 0.44 * size;
  const geometria: Geometria = { size, lado, radio: 0.26 * lado };

  const [caja] = useState(() => new Animated.ValueXY(posicion(activa, size, lado)));
  useEffect(() => {
    Animated.timing(caja, {
      toValue: posicion(activa, size, lado),
      duration: ANIMACION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: NATIVO,
    }).start();
  }, [activa, caja, size, lado]);

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando"
      style={{ width: size, height: size }}
    >
      {CELDAS.map((indice) => (
        <Celda key={indice} indice={indice} activa={indice === activa} geometria={geometria} />
      ))}
      <Animated.View
        style={[
          styles.caja,
          { width: lado, height: lado, transform: caja.getTranslateTransform() },
        ]}
      >
        <MarcaCheck lado={lado} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  celda: { position: 'absolute', backgroundColor: FONDO_INACTIVA, overflow: 'hidden' },
  llena: { backgroundColor: BRAND },
  caja: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  marca: { borderColor: BLANCO },
});
