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

let pending: EarlyInput | null = null;

/** Marks the static sign-in screen in the page, and the press its inline script noted. */
export const shellAttribute = 'data-shell';
export const earlyPressFlag = '__korvenalEarlySignIn';

/** Reads the static screen's fields before the app replaces it. */
export function readEarlyInput(root: HTMLElement): EarlyInput {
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

export function setEarlyInput(input: EarlyInput | null): void {
  pending = input;
}

/** Hands the early input to the first sign-in screen, once. */
export function takeEarlyInput(): EarlyInput | null {
  const input = pending;
  pending = null;
  return input;
}
