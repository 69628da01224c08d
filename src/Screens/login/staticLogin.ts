/**
 * What a person did on the sign-in screen's static first paint, before the app's code ran: the
 * text typed into the two fields, whether "Iniciar sesión" was pressed, and which field had the
 * focus. The first sign-in screen takes it over, so nothing typed or pressed early is lost.
 */
export interface EarlyInput {
  readonly userName: string;
  readonly password: string;
  readonly signInPressed: boolean;
  readonly focused: 'user' | 'password' | null;
}

let taken = false;

/** Marks the static sign-in screen in the page, and the press its inline script noted. */
const shellAttribute = 'data-shell';
const earlyPressFlag = '__korvenalEarlySignIn';

/** Reads the static screen's fields before the app replaces it. */
function readEarlyInput(root: HTMLElement): EarlyInput {
  const user = root.querySelector<HTMLInputElement>('input[aria-label="User"]');
  const password = root.querySelector<HTMLInputElement>('input[aria-label="Password"]');
  const active = document.activeElement;
  return {
    userName: user?.value ?? '',
    password: password?.value ?? '',
    signInPressed: (window as unknown as Record<string, unknown>)[earlyPressFlag] === true,
    focused: active === user ? 'user' : active === password ? 'password' : null,
  };
}

/**
 * Hands what was done on the static screen to the first sign-in screen, once. Called while that
 * screen is first rendered, when the static one is still on the page; the static screen goes on
 * answering presses until `endStaticScreen`, so no press falls between the two.
 */
export function takeEarlyInput(): EarlyInput | null {
  if (taken || typeof document === 'undefined') return null;
  taken = true;
  const root = document.getElementById('root');
  return root?.hasAttribute(shellAttribute) ? readEarlyInput(root) : null;
}

/** The live screen is on the page: the static one's press handler stands down. */
export function endStaticScreen(): void {
  document.getElementById('root')?.removeAttribute(shellAttribute);
}
