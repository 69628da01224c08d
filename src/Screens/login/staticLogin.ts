import { StaticLoginContract } from './staticLoginContract';

const { rootId, markerAttribute, ids, earlyPressFlag, earlyDigest } = StaticLoginContract;

/**
 * What a person did on the static sign-in screen, before the app's code ran: the text typed into
 * the two fields, whether "Iniciar sesión" was pressed, and which field had the focus. The first
 * sign-in screen takes it over, so nothing typed or pressed early is lost.
 */
export interface EarlyInput {
  readonly userName: string;
  readonly password: string;
  readonly loginPressed: boolean;
  readonly focused: 'userField' | 'passwordField' | null;
}

/** The page's first sign-in screen, and what it takes over from the static one, if it was there. */
export interface StartScreen {
  readonly early: EarlyInput | null;
}

let claimed = false;

function fieldValue(id: string): { field: HTMLInputElement | null; value: string } {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement
    ? { field, value: field.value }
    : { field: null, value: '' };
}

/** Reads the static screen's fields before the app replaces them. */
function readEarlyInput(): EarlyInput {
  const user = fieldValue(ids.userField);
  const password = fieldValue(ids.passwordField);
  const active = document.activeElement;
  let focused: EarlyInput['focused'] = null;
  if (active && active === user.field) focused = 'userField';
  if (active && active === password.field) focused = 'passwordField';
  return {
    userName: user.value,
    password: password.value,
    loginPressed: (window as unknown as Record<string, unknown>)[earlyPressFlag] === true,
    focused,
  };
}

/**
 * Claims the place of the page's first sign-in screen: the one rendered into index.html at build
 * time, and the live one that takes over from it. That screen alone carries the contract's element
 * ids (a later sign-in screen, opened by a route link, would otherwise repeat them). Returns null
 * for every later screen. Called while the first screen is first rendered, when the static one is
 * still on the page; the static screen goes on answering presses until `endStaticScreen`, so no
 * press falls between the two.
 */
export function claimStartScreen(): StartScreen | null {
  if (claimed) return null;
  claimed = true;
  // Rendered at build time: this is the static screen itself.
  if (typeof document === 'undefined') return { early: null };
  const root = document.getElementById(rootId);
  return { early: root?.hasAttribute(markerAttribute) ? readEarlyInput() : null };
}

/** The live screen is on the page: the static one's press handler stands down. */
export function endStaticScreen(): void {
  document.getElementById(rootId)?.removeAttribute(markerAttribute);
}

/** What the inline script leaves on `window` at an early press: see `earlyDigest`. */
type EarlyDigestHandle = (password: string) => Promise<ArrayBuffer> | null;

/**
 * The key the page began deriving when "Iniciar sesión" was pressed on the static screen, if
 * `password` is exactly what was in the field then. Taken once: the handle goes with the first
 * check, whatever it was asked.
 */
export function takeEarlyDigest(password: string): Promise<ArrayBuffer> | null {
  if (typeof window === 'undefined') return null;
  const slots = window as unknown as Record<string, unknown>;
  const handle = slots[earlyDigest];
  if (typeof handle !== 'function') return null;
  delete slots[earlyDigest];
  return (handle as EarlyDigestHandle)(password);
}
