/*
 * Draws the settings screen and turns its taps into calls on the session controller, the reminders
 * service and the device repository. Both switches show the state held by those services rather
 * than a copy of their own, so they move only when the service reports the change and need no
 * undoing when a save fails. Each action waits for its result and then decides whether a message
 * still makes sense: the switches speak only while the screen is mounted, the test notification as
 * long as the same user is signed in.
 */
import { router } from 'expo-router';
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Divider, List, Switch, useTheme } from 'react-native-paper';

import { AuthController, AuthStatus, cerrarSesion } from '@/auth/auth_controller';
import { DispositivoRepository } from '@/core/dispositivo_repository';
import { useService, useWatch } from '@/core/service_scope';
import { Recordatorios } from '@/features/recordatorios/recordatorios';
import type { Usuario } from '@/models/usuario';
import { useElevacionAlDesplazar } from '@/theme/elevacion_al_desplazar';
import { useSnackBar } from '@/widgets/snack_bar';
import { mensajeDeFalla } from '@/core/mensaje_de_falla';
import { useMounted } from '@/widgets/use_mounted';

/**
 * Serves as the row's title and as the switch's accessibility label, so both carry the same name;
 * the reminders text below is used the same way.
 */
const HUELLA = 'Desbloqueo con huella';
const RECORDATORIOS = 'Recordatorios de cierre';
const NO_DISPONIBLE = 'No disponible en este dispositivo';
/** When the two reminders of a deadline come. */
const ANTICIPACION = '1 día y 1 hora antes';
/**
 * Shared by both switches for a choice that could not be stored.
 */
const SIN_GUARDAR = 'No se pudo guardar el ajuste.';

/** The roles the app knows, in Spanish; any other is shown as received. */
const ROLES: Readonly<Record<string, string>> = { JUGADOR: 'Jugador' };

function nombreDelRol(rol: string): string {
  // The own-key check matters because roles come from outside: a plain lookup of 'constructor'
  // would find an inherited member instead of a name. 'JUGADOR' gives 'Jugador' and 'ADMIN' stays
  // 'ADMIN'.
  return Object.hasOwn(ROLES, rol) ? ROLES[rol]! : rol;
}

function FilaUsuario({ usuario }: { usuario: Usuario }) {
  // The 20 below stands in when the theme's font has no line height; a line height of 20 reserves
  // 40 for the description.
  const { fonts } = useTheme();
  // Two description lines even when the role is empty: the row keeps its three-line height.
  const alturaDescripcion = (fonts.bodyMedium.lineHeight ?? 20) * 2;
  return (
    <List.Item
      title={usuario.nombre}
      description={`${usuario.email}\n${nombreDelRol(usuario.rol)}`}
      descriptionNumberOfLines={2}
      descriptionStyle={{ minHeight: alturaDescripcion }}
      left={({ style }) => (
        <View style={[style, styles.centrado]}>
          <Avatar.Text size={40} label={usuario.iniciales} />
        </View>
      )}
    />
  );
}

/**
 * The deadline reminders switch; off and disabled where reminders cannot be scheduled. It moves
 * only once the choice is stored.
 */
function FilaRecordatorios() {
  const recordatorios = useService(Recordatorios);
  // The version serves as the snapshot: React redraws the row when it changes, and the row then
  // reads `activos` and `disponible` from the service itself. A change that left the version alone
  // would not show.
  useSyncExternalStore(recordatorios.subscribe, recordatorios.getVersion, recordatorios.getVersion);
  const snackBar = useSnackBar();
  // A function and not a flag, so it can be asked after an await, when the answer may have
  // changed.
  const enPantalla = useMounted();
  const disponible = recordatorios.disponible;
  const cambiar = async (valor: boolean) => {
    if (!disponible) return;
    // Order matters: the save is awaited first and runs whether or not the player stays; only then
    // is it asked if the screen is still there to explain a failure.
    if (!(await recordatorios.setActivos(valor)) && enPantalla()) snackBar.show(SIN_GUARDAR);
  };
  return (
    <List.Item
      title={RECORDATORIOS}
      descriptionNumberOfLines={0}
      description={disponible ? ANTICIPACION : NO_DISPONIBLE}
      disabled={!disponible}
      onPress={() => void cambiar(!recordatorios.activos)}
      left={(props) => <List.Icon {...props} icon="bell-alert-outline" />}
      right={({ style }) => (
        <View style={[style, styles.centrado]}>
          <Switch
            value={recordatorios.activos}
            disabled={!disponible}
            onValueChange={(valor) => void cambiar(valor)}
            accessibilityLabel={RECORDATORIOS}
          />
        </View>
      )}
    />
  );
}

/** Who is signed in, fingerprint unlock, deadline reminders, a test notification and sign-out. */
export function AjustesScreen() {
  // Watched, not just fetched, so the user and the fingerprint state below are read again when the
  // controller reports a change.
  const controller = useWatch(useService(AuthController));
  const dispositivos = useService(DispositivoRepository);
  const snackBar = useSnackBar();
  const { colors } = useTheme();
  const enPantalla = useMounted();

  const disponible = controller.biometricoDisponible;
  const activo = controller.biometricoActivo;

  // The switch follows the controller, which changes only once the store has the new value.
  const cambiarHuella = async (valor: boolean) => {
    // Repeats the check behind the disabled controls, so no prompt opens even if an event gets
    // through.
    if (!disponible) return;
    const cambio = await controller.cambiarBiometrico(valor);
    // A saved change needs no message, since the switch itself shows it.
    if (!enPantalla() || cambio === 'guardado') return;
    // A failed save is reported in both directions. Any other unsaved outcome is mentioned only
    // when turning on, where it means that the unlock was not activated.
    if (cambio === 'fallido') snackBar.show(SIN_GUARDAR);
    else if (valor) snackBar.show('No se pudo activar el desbloqueo');
  };

  // The message bar lives at the app root, so the answer shows even if the player went back;
  // not after a sign-out, where it would greet the next player on the sign-in screen.
  const enviarPrueba = async () => {
    // Noted before the request, to tell afterwards whether the answer still belongs to the same
    // player.
    const quien = controller.usuario?.id;
    let mensaje: string;
    try {
      const enviados = await dispositivos.enviarPrueba();
      mensaje =
        enviados < 1 ? 'Este dispositivo no está registrado para push' : 'Notificación enviada';
    } catch (error) {
      // Covers a reply that cannot be read as well as a refusal; the second text is used when the
      // failure has none of its own to show.
      mensaje = mensajeDeFalla(error, 'No se pudo enviar');
    }
    // Both conditions are needed. If user 7 asked and user 9 has signed in since, the status fits
    // but the id does not; the status check rules out an answer that arrives with nobody signed
    // in.
    if (controller.status === AuthStatus.authenticated && controller.usuario?.id === quien) {
      snackBar.show(mensaje);
    }
  };

  // The two parts work as a pair: `onScroll` goes to the list and `barra` to the header, so
  // dropping either breaks the link between them.
  const { barra, onScroll } = useElevacionAlDesplazar();

  return (
    <View style={[styles.pantalla, { backgroundColor: colors.background }]}>
      <Appbar.Header {...barra}>
        <Appbar.BackAction onPress={() => router.back()} accessibilityLabel="Atrás" />
        <Appbar.Content title="Ajustes" />
      </Appbar.Header>
      <ScrollView onScroll={onScroll} scrollEventThrottle={16}>
        {controller.usuario ? <FilaUsuario usuario={controller.usuario} /> : null}
        <Divider />
        <List.Item
          title={HUELLA}
          descriptionNumberOfLines={0}
          description={disponible ? 'Pide tu huella al abrir la app' : NO_DISPONIBLE}
          disabled={!disponible}
          onPress={() => void cambiarHuella(!activo)}
          left={(props) => <List.Icon {...props} icon="fingerprint" />}
          right={({ style }) => (
            <View style={[style, styles.centrado]}>
              <Switch
                value={activo}
                disabled={!disponible}
                onValueChange={(valor) => void cambiarHuella(valor)}
                accessibilityLabel={HUELLA}
              />
            </View>
          )}
        />
        <FilaRecordatorios />
        <List.Item
          title="Enviar notificación de prueba"
          onPress={() => void enviarPrueba()}
          left={(props) => <List.Icon {...props} icon="bell-ring-outline" />}
        />
        <Divider />
        <List.Item
          title="Cerrar sesión"
          titleStyle={{ color: colors.error }}
          onPress={() => void cerrarSesion(controller)}
          left={(props) => <List.Icon {...props} icon="logout" color={colors.error} />}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `centrado` is added to the style that the list row hands to its side slots, keeping the row's
 * own spacing while centring the avatar or switch vertically.
 */
const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  centrado: { justifyContent: 'center' },
});
