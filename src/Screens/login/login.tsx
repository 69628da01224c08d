import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import patro1 from '../../../assets/images/patro1.png';
import patro2 from '../../../assets/images/patro2.png';
import { AppState } from '../../appState';
import { loadEventos } from '../../lazyScreens';
import { log } from '../../platform/device/debugConsole';
import { endStaticScreen, takeEarlyInput } from './staticLogin';
import { useNavigator } from '../../platform/navigator/context';
import type { RouteName } from '../../routes';
import { LoginGuard } from '../../loginGuard';
import { LoginErrorDialog } from './loginErrorDialog';
import { LoginButton } from './loginButton';
import { UserField } from './userField';
import { PasswordFieldContainer } from '../../Widgets/password_fieldtext';
import { TextEditingController } from '../../Widgets/textEditingController';
import { colors } from '../../Widgets/palette';
import { contentStyle, screenStyle } from '../../Widgets/screen';
import { Fondo, LogoPequeno } from '../../Widgets/widgets';

const strip = {
  width: '100%',
  height: 80,
  objectFit: 'contain',
  objectPosition: 'center',
  display: 'block',
} as const;

/** The check, and the week it leads to; loaded once, at the first focus or press. */
function loadLoginCode() {
  void loadEventos();
  return import('./checkLogin');
}

/**
 * `_LoginState`: the password's controller, made once for this screen. The first sign-in screen
 * starts from what was typed on the page's static first paint, if anything.
 */
function useLoginState() {
  const [early] = useState(takeEarlyInput);
  const [passwordController] = useState(() => new TextEditingController(early?.password ?? ''));
  return { passwordController, early };
}

/** The sign-in screen: user name, password, and the check that opens the week. */
export function Login() {
  const { passwordController, early } = useLoginState();
  const screen = useRef<HTMLElement>(null);
  const navigator = useNavigator<RouteName>();
  const [insecure, setInsecure] = useState(false);

  async function logIn() {
    const userName = AppState.userName;
    // The week's code loads while the digest is computed, ready for a successful sign-in.
    const { checkLogin } = await loadLoginCode();
    const result = await checkLogin(userName, passwordController.text);
    if (result === 'accepted') {
      LoginGuard.markSignedIn();
      navigator.replace('/Eventos');
    } else if (result === 'insecure-context') {
      setInsecure(true);
    } else {
      log(userName);
      navigator.showDialog({ barrierDismissible: true, render: () => <LoginErrorDialog /> });
    }
  }

  // The first sign-in screen replaces the one painted from the page itself, and takes over what
  // was typed there; the name goes to the app state as typing would have put it.
  useLayoutEffect(() => {
    if (!early) return;
    endStaticScreen();
    AppState.userName = early.userName;
  }, [early]);

  const continueEarlyInput = useEffectEvent(() => {
    if (early?.focused) {
      const label = early.focused === 'user' ? 'User' : 'Password';
      const field = screen.current?.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
      field?.focus();
      field?.setSelectionRange(field.value.length, field.value.length);
    }
  });
  useEffect(() => continueEarlyInput(), []);

  return (
    <main
      ref={screen}
      style={screenStyle}
      aria-label="Iniciar sesión"
      // Someone starting to type will sign in soon: the check's and the week's code load now,
      // so that the press itself has nothing to fetch.
      onFocus={() => void loadLoginCode()}
    >
      <Fondo />
      <div style={contentStyle}>
        <div style={{ height: 34 }} />
        <LogoPequeno />
        <div style={{ height: 28 }} />
        <div style={{ margin: '0 24px', display: 'flex', flexDirection: 'column' }}>
          <UserField initialText={early?.userName ?? ''} />
          <div style={{ height: 16 }} />
          <PasswordFieldContainer controller={passwordController} />
          <div style={{ height: 24 }} />
          <LoginButton onPress={logIn} pressOnMount={early?.signInPressed ?? false} />
          {insecure && (
            <p role="alert" style={{ margin: '12px 0 0', color: colors.fieldGrey, fontSize: 16 }}>
              This page cannot check passwords: browsers allow it only over https or on this
              device&apos;s own address (localhost). Open Korvenal over https or use the Android
              app.
            </p>
          )}
          <div style={{ height: 40 }} />
          <img src={patro1} alt="Sponsor" style={strip} />
          <img src={patro2} alt="Partner" style={strip} />
        </div>
      </div>
    </main>
  );
}
