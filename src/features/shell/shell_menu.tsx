import { useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';

import { AuthController } from '@/auth/auth_controller';
import { useService } from '@/core/service_scope';
import { abrirAjustes } from '@/routing/app_router';

/** The app bar's overflow menu: settings, and signing out without confirmation. */
export function ShellMenu() {
  const controller = useService(AuthController);
  const [abierto, setAbierto] = useState(false);

  function elegir(accion: () => void) {
    setAbierto(false);
    accion();
  }

  return (
    <Menu
      visible={abierto}
      onDismiss={() => setAbierto(false)}
      anchor={
        <Appbar.Action
          icon="dots-vertical"
          accessibilityLabel="Más opciones"
          onPress={() => setAbierto(true)}
        />
      }
      anchorPosition="bottom"
    >
      <Menu.Item leadingIcon="cog-outline" title="Ajustes" onPress={() => elegir(abrirAjustes)} />
      <Menu.Item
        leadingIcon="logout"
        title="Cerrar sesión"
        onPress={() => elegir(() => void controller.logout())}
      />
    </Menu>
  );
}
