import { useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';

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

  const boton = (
    <Appbar.Action icon="dots-vertical" accessibilityLabel="Más opciones" onPress={abrir} />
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
