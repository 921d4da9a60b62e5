import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Menu, useTheme } from 'react-native-paper';

import { AuthController, cerrarSesion } from '@/auth/auth_controller';
import { useService } from '@/core/service_scope';
import { abrirAjustes } from '@/routing/app_router';

/** The app bar's overflow menu: settings, and signing out without confirmation. */
export function ShellMenu() {
  const controller = useService(AuthController);
  const [abierto, setAbierto] = useState(false);
  const [aperturas, setAperturas] = useState(0);

  function abrir() {
    setAperturas((n) => n + 1);
    setAbierto(true);
  }

  function elegir(accion: () => void) {
    setAbierto(false);
    accion();
  }

  const { colors } = useTheme();
  const boton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Más opciones"
      onPress={abrir}
      android_ripple={{ color: colors.onSurfaceVariant, borderless: true, radius: 20 }}
      style={styles.boton}
    >
      <MaterialCommunityIcons name="dots-vertical" size={24} color={colors.onSurfaceVariant} />
    </Pressable>
  );
  // A menu mounted closed runs a closing animation at start (work on the shell's first frames,
  // and opened before it ends it never shows): until the first opening only the button is
  // drawn, and a fresh menu for every opening starts open.
  if (aperturas === 0) return boton;
  return (
    <Menu
      key={aperturas}
      visible={abierto}
      onDismiss={() => setAbierto(false)}
      anchor={boton}
      anchorPosition="bottom"
    >
      <Menu.Item leadingIcon="cog-outline" title="Ajustes" onPress={() => elegir(abrirAjustes)} />
      <Menu.Item
        leadingIcon="logout"
        title="Cerrar sesión"
        onPress={() => elegir(() => void cerrarSesion(controller))}
      />
    </Menu>
  );
}

const styles = StyleSheet.create({
  // The theme's icon button: 24 of icon in 40 of round target, 6 of margin.
  boton: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
});
