/*
 * Draws the sign-in form, checks both fields on the device and hands them to the session
 * controller. `submit` is the one path for the button and the keyboard's done key: it clears the
 * last message, validates, waits for the controller and shows the failure if there is one. The id
 * of the message on the snack bar is kept in `aviso`, shared by `submit` and the mount effect, so
 * that the screen can later take down its own message and leave others alone.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import {
  ActivityIndicator,
  Button,
  HelperText,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { useService } from '@/core/service_scope';
import { campoDelineado, estiloBotonLleno } from '@/theme/app_theme';
import { BLANCO } from '@/theme/colores';
import { BrandMark } from '@/widgets/brand_mark';
import { useSnackBar } from '@/widgets/snack_bar';
import { useMounted } from '@/widgets/use_mounted';
import { AuthController } from './auth_controller';
import { FALLA_INICIO } from './inicio_de_sesion';

/**
 * Null means the field has nothing to report; its text goes under the field otherwise.
 */
type Errores = { readonly email: string | null; readonly password: string | null };

/** Both fields at once; the e-mail check only asks for an "@" somewhere. */
function validar(email: string, password: string): Errores {
  // A trimmed copy for the check alone: "   " becomes "" and counts as missing, while " x@y "
  // passes. The caller still sends what was typed.
  const correo = email.trim();
  return {
    email: correo === '' ? 'Escribe tu correo' : correo.includes('@') ? null : 'Correo inválido',
    password: password === '' ? 'Escribe tu contraseña' : null,
  };
}

/** Sign-in with e-mail and password. It never navigates: the session state moves the user on. */
export function LoginScreen() {
  const campo = campoDelineado(useTheme());
  const controller = useService(AuthController);
  const snackBar = useSnackBar();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [ocultar, setOcultar] = useState(true);
  const [loading, setLoading] = useState(false);
  const [errores, setErrores] = useState<Errores>({ email: null, password: null });
  const passwordRef = useRef<NativeTextInput>(null);
  // A function to call after an await, when the screen may already be gone.
  const enPantalla = useMounted();
  // A ref rather than state: a new id needs no redraw, and the effect's cleanup can read the
  // latest one.
  const aviso = useRef<number | null>(null);

  // This screen's message belongs to it: one another screen left (a reply that came in as the
  // player signed out) goes on arrival, one left by the sign-out itself (a device that could
  // not be signed out) shows, and whatever it showed goes when the screen does.
  useEffect(() => {
    // Without an id this clears whatever is on the bar, so it has to run before the controller's
    // error is shown or it would take that down too.
    snackBar.hide();
    if (controller.error !== null) aviso.current = snackBar.show(controller.error);
    return () => {
      // `aviso.current` is read when the screen leaves, so this also covers a message that
      // `submit` showed long after the effect ran.
      if (aviso.current !== null) snackBar.hide(aviso.current);
    };
  }, [controller, snackBar]);

  async function submit() {
    Keyboard.dismiss();
    // Comes before validation, so an old refusal does not stay up beside a field's new error.
    if (aviso.current !== null) snackBar.hide(aviso.current);
    aviso.current = null;
    const revisados = validar(email, password);
    // Set even when both are null, which clears the errors of the previous attempt.
    setErrores(revisados);
    if (revisados.email !== null || revisados.password !== null) return;
    setLoading(true);
    const ok = await controller.login(email, password);
    // A successful sign-in usually takes this screen away before the wait ends. A message shown
    // after that would outlive the cleanup that should hide it.
    if (!enPantalla()) return;
    setLoading(false);
    // The fallback covers a false result that left no text in `error`.
    if (!ok) aviso.current = snackBar.show(controller.error ?? FALLA_INICIO);
  }

  // `keyboardShouldPersistTaps` lets a tap on the button work while the keyboard is up, instead of
  // being spent on closing it. On the e-mail field `submitBehavior="submit"` keeps the focus, so
  // the keyboard does not drop before the handler moves it to the password. The button needs its
  // `accessibilityLabel` because the spinner replaces its text while loading, and a screen reader
  // would otherwise find no name.
  return (
    <KeyboardAvoidingView
      style={styles.llenar}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={styles.centro} keyboardShouldPersistTaps="handled">
        <View style={styles.columna}>
          <View style={styles.marca}>
            <BrandMark size={40} />
          </View>
          <Text variant="titleMedium" style={styles.bienvenido}>
            Bienvenido
          </Text>
          <TextInput
            {...campo}
            testID="login-email"
            label="Correo"
            accessibilityLabel="Correo"
            value={email}
            onChangeText={setEmail}
            // Decorative: it takes no taps, so nothing should read it out or stop on it.
            left={<TextInput.Icon icon="email-outline" aria-hidden focusable={false} />}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            error={errores.email !== null}
          />
          <HelperText type="error" visible={errores.email !== null}>
            {errores.email ?? ''}
          </HelperText>
          <TextInput
            ref={passwordRef}
            {...campo}
            testID="login-password"
            label="Contraseña"
            accessibilityLabel="Contraseña"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={ocultar}
            left={<TextInput.Icon icon="lock-outline" aria-hidden focusable={false} />}
            right={
              <TextInput.Icon
                icon={ocultar ? 'eye-off' : 'eye'}
                accessibilityLabel={ocultar ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                onPress={() => setOcultar((valor) => !valor)}
              />
            }
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
            error={errores.password !== null}
          />
          <HelperText type="error" visible={errores.password !== null}>
            {errores.password ?? ''}
          </HelperText>
          <Button
            mode="contained"
            disabled={loading}
            onPress={() => void submit()}
            accessibilityLabel="Entrar"
            contentStyle={styles.boton}
            labelStyle={estiloBotonLleno}
          >
            {loading ? <ActivityIndicator size={22} color={BLANCO} /> : 'Entrar'}
          </Button>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` makes the content at least as tall as the screen, so a short form is centred and a
 * taller one still scrolls. The column takes the full width up to 420: with 24 of padding on each
 * side, a width of 360 leaves 312, and one of 800 leaves 752, of which 420 is used, centred. The
 * button's fixed height keeps it from changing size when the spinner comes in.
 */
const styles = StyleSheet.create({
  llenar: { flex: 1 },
  centro: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  columna: { width: '100%', maxWidth: 420, alignSelf: 'center', alignItems: 'stretch' },
  marca: { alignItems: 'center', marginBottom: 8 },
  bienvenido: { textAlign: 'center', marginBottom: 24 },
  boton: { height: 48 },
});
