import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useEffectEvent } from '../../platform/hooks/hooks';
import type { RefObject } from 'preact';
import { sizeOf } from '../../Widgets/pictureSizes';
import patro1 from '../../../assets/images/patro1.png';
import patro2 from '../../../assets/images/patro2.png';
import { AppState } from '../../appState';
import { log } from '../../platform/device/debugConsole';
import { claimStartScreen, endStaticScreen, takeEarlyDigest } from './staticLogin';
import { StaticLoginContract } from './staticLoginContract';
import { useNavigator, useScreenAhead } from '../../platform/navigator/context';
import type { RouteName } from '../../routes';
import { LoginGuard } from '../../loginGuard';
import { LoginErrorDialog } from './loginErrorDialog';
import { LoginButton, type LoginButtonHandle } from './loginButton';
import { UserField } from './userField';
import { revealInScroller, useKeepFocusedFieldInView } from './useKeepFocusedFieldInView';
import { PasswordFieldContainer } from '../../Widgets/password_fieldtext';
import { TextEditingController } from '../../Widgets/textEditingController';
import { Fondo, LogoPequeno } from '../../Widgets/widgets';
import { LoadFailed } from '../../Widgets/loadFailed';
import { retryLoad } from '../../Widgets/retryLoad';
import { useScreenPrefetch } from '../../Widgets/screenPrefetch';
import styles from './login.module.css';

type CheckCode = typeof import('./checkLogin');

/**
 * The check, and the week it leads to; loaded at the first focus or press (the app's start has
 * usually fetched the check already). The week is loaded through the app, which keeps it to draw
 * the week at once after a successful sign-in. `loaded` holds the check once it has arrived: a
 * press then starts the digest within its own task (a dynamic import, even of a module that is
 * already there, resolves only a task or more later).
 */
function useLoginCode() {
  const prefetch = useScreenPrefetch();
  const loaded = useRef<CheckCode | null>(null);
  const load = () => {
    prefetch('/Eventos');
    return import('./checkLogin').then((code) => (loaded.current = code));
  };
  return { load, loaded };
}

/**
 * The password's key, derived from the moment a finger comes down on "Iniciar sesión": the
 * digest is the slow part of the check, and the browser makes its click only once the finger is
 * up again and its own mouse events have run. The key is taken by the next press if the password
 * is still what it was derived for; a touch that turns into no press costs a derivation, off the
 * page's thread. Nothing is started before the check's code has arrived.
 */
function useKeyAheadOfPress(loaded: RefObject<CheckCode | null>, password: TextEditingController) {
  const ahead = useRef<{ password: string; key: Promise<ArrayBuffer> } | null>(null);
  const start = () => {
    const code = loaded.current;
    if (!code || ahead.current?.password === password.text) return;
    ahead.current = { password: password.text, key: code.deriveKeyAhead(password.text) };
  };
  const take = (forPassword: string) => {
    const taken = ahead.current;
    ahead.current = null;
    return taken?.password === forPassword ? taken.key : null;
  };
  return { start, take };
}

/**
 * `_LoginState`: the password's controller, made once for this screen. The page's first sign-in
 * screen starts from what was typed on the static one, if anything, and carries its element ids.
 */
function useLoginState() {
  const [start] = useState(claimStartScreen);
  const early = start?.early ?? null;
  const [passwordController] = useState(() => new TextEditingController(early?.password ?? ''));
  return { passwordController, early, ids: start ? StaticLoginContract.ids : null };
}

/** The sign-in screen: user name, password, and the check that opens the week. */
export function Login() {
  const { passwordController, early, ids } = useLoginState();
  const scroller = useRef<HTMLDivElement>(null);
  const navigator = useNavigator<RouteName>();
  const [insecure, setInsecure] = useState(false);
  // The check's code did not arrive at the last press: the message with "Try again" shows.
  const [loadFailed, setLoadFailed] = useState(false);
  const loginButton = useRef<LoginButtonHandle>(null);
  const failureMessage = useRef<HTMLDivElement>(null);
  const { load: loadLoginCode, loaded: loadedCheck } = useLoginCode();
  const keyAhead = useKeyAheadOfPress(loadedCheck, passwordController);
  // The week drawn ahead while this screen is idle, once someone starts on the fields or the
  // button (a press focuses it; the digest then runs off the page's thread), so that a successful
  // sign-in shows a screen already built and laid out. A press made on the static screen focuses
  // nothing here, and its answer is never held up by this drawing.
  const prepareWeek = useScreenAhead('/Eventos');
  useKeepFocusedFieldInView(scroller);

  // Someone starting to type will sign in soon: the check's and the week's code load now,
  // and the week is drawn ahead when the page is idle, so that the press itself has nothing
  // to fetch or build. A failure here is said at the press, which loads it again.
  const startOnFocus = () => {
    loadLoginCode().catch(() => {});
    prepareWeek();
  };

  // The message comes below the button, where the keyboard or a phone held sideways may hide it.
  useEffect(() => {
    if (loadFailed && scroller.current && failureMessage.current) {
      revealInScroller(scroller.current, failureMessage.current);
    }
  }, [loadFailed]);

  async function logIn() {
    // A route link that arrives meanwhile waits for the check's answer, which it would push aside.
    const releaseRouteRequests = navigator.holdRouteRequests();
    try {
      await checkWhatIsTyped();
    } finally {
      releaseRouteRequests();
    }
  }

  async function checkWhatIsTyped() {
    const userName = AppState.userName;
    // A press after a failed load is a second try, under the rule for a second failure.
    const retrying = loadFailed;
    setLoadFailed(false);
    let code: CheckCode;
    try {
      // The week's code loads while the digest is computed, ready for a successful sign-in.
      const loading = retrying ? retryLoad(loadLoginCode) : loadLoginCode();
      code = loadedCheck.current ?? (await loading);
    } catch {
      setLoadFailed(true);
      return;
    }
    const password = passwordController.text;
    // A press on the static screen had the page start this password's digest already, and a
    // finger on this one had it started at its touch.
    const earlyDigest = takeEarlyDigest(password);
    const result = await code.checkLogin(
      userName,
      password,
      keyAhead.take(password) ?? earlyDigest,
    );
    if (result === 'accepted') {
      LoginGuard.markSignedIn();
      navigator.replace('/Eventos');
    } else if (result === 'insecure-context') {
      setInsecure(true);
    } else {
      log(userName);
      // The dialog gives the focus back to the button that was pressed, even when the press came
      // from elsewhere (the static screen, "Try again"): a screen reader goes on from there.
      loginButton.current?.focus();
      navigator.showDialog({ barrierDismissible: true, render: () => <LoginErrorDialog /> });
    }
  }

  // The first sign-in screen is the static one, taken over: what was typed there is its text, and
  // the name goes to the app state as typing would have put it.
  useLayoutEffect(() => {
    if (!early) return;
    endStaticScreen();
    AppState.userName = early.userName;
  }, [early]);

  // Someone already on a field of the static screen goes on there, in the very element, with
  // nothing to do here; only what a focus on this screen starts has to start now.
  const startedOnStaticScreen = useEffectEvent(() => {
    if (early?.focusInside) startOnFocus();
  });
  useEffect(() => startedOnStaticScreen(), []);

  return (
    <main className={styles.screen} aria-label="Iniciar sesión" onFocusIn={startOnFocus}>
      <Fondo />
      <div ref={scroller} className={styles.scroller}>
        <div className={styles.content}>
          <LogoPequeno />
          <div className={styles.gapBelowLogo} />
          {/* A form, as the browser expects of a password field; it is never submitted: with two
              fields and no submit button, the keyboard's action key submits nothing, and only
              "Iniciar sesión" starts the check. */}
          <form className={styles.column} noValidate onSubmit={(event) => event.preventDefault()}>
            <UserField id={ids?.userField} initialText={early?.userName ?? ''} />
            <div className={styles.gapAbovePassword} />
            <PasswordFieldContainer id={ids?.passwordField} controller={passwordController} />
            <div className={styles.gapAboveButton} />
            <LoginButton
              ref={loginButton}
              id={ids?.loginButton}
              onPress={logIn}
              onPressStart={keyAhead.start}
              pressOnMount={early?.loginPressed ?? false}
            />
            {loadFailed && (
              <div ref={failureMessage} className={styles.loadFailed}>
                {/* Tried as a press of "Iniciar sesión": the same check of what is typed. */}
                <LoadFailed onRetry={() => loginButton.current?.press()} />
              </div>
            )}
            {insecure && (
              <p role="alert" className={styles.insecure}>
                This page cannot check passwords: browsers allow it only over https or on this
                device&apos;s own address (localhost). Open Korvenal over https or use the Android
                app.
              </p>
            )}
            <div className={styles.gapAboveStrips} />
            <img src={patro1} {...sizeOf(patro1)} alt="Sponsor" className={styles.strip} />
            <img src={patro2} {...sizeOf(patro2)} alt="Partner" className={styles.strip} />
          </form>
        </div>
      </div>
    </main>
  );
}
