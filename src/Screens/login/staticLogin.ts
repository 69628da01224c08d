import { StaticLoginContract } from './staticLoginContract';

const { rootId, markerAttribute, ids, earlyPressFlag, earlyDigest } = StaticLoginContract;

/**
 * What a person did on the static sign-in screen, before the app's code ran: the text in the two
 * fields, whether "Iniciar sesión" was pressed, and whether the focus is on the screen. The first
 * sign-in screen takes over the static one's very elements, starting from this state, so nothing
 * typed or pressed early is lost.
 */
export interface EarlyInput {
  readonly userName: string;
  readonly password: string;
  readonly loginPressed: boolean;
  readonly focusInside: boolean;
}

/** The page's first sign-in screen, and what it takes over from the static one, if it was there. */
export interface StartScreen {
  readonly early: EarlyInput | null;
}

let claimed = false;

function fieldValue(id: string): string {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement ? field.value : '';
}

/** Reads the static screen's fields as the app takes them over. */
function readEarlyInput(root: HTMLElement): EarlyInput {
  const active = document.activeElement;
  return {
    userName: fieldValue(ids.userField),
    password: fieldValue(ids.passwordField),
    loginPressed: (window as unknown as Record<string, unknown>)[earlyPressFlag] === true,
    focusInside: active !== null && active !== document.body && root.contains(active),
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
  return { early: root?.hasAttribute(markerAttribute) ? readEarlyInput(root) : null };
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
