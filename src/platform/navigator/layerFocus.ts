import { useLayoutEffect, useRef } from 'preact/hooks';
import type { RefObject } from 'preact';

/**
 * Where the keyboard focus goes when the stack changes its top, so that a screen reader or a
 * keyboard is always on the screen or dialog in front: a layer that comes in takes the focus on
 * its heading, or else its first control, or else its surface; a layer that is uncovered again
 * gets it back where it was when it was covered (the card that opened a dialog, say).
 */

const controls = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** The layers of the stack as drawn (not a screen drawn ahead), bottom first. */
function layersOf(navigator: HTMLElement): HTMLElement[] {
  return Array.from(navigator.querySelectorAll<HTMLElement>(':scope > [data-layer]'));
}

function isShown(element: Element): boolean {
  // Where the check is missing (jsdom), whatever is in the layer counts as shown.
  return element.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

/** Focusable by script even where it is not in the tab order (a heading, a surface). */
function focusTarget(element: HTMLElement): HTMLElement {
  if (!element.matches(controls) && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  return element;
}

/** Where focus enters a layer: its heading, its first control, or its dialog or screen itself. */
export function entryPoint(layer: HTMLElement): HTMLElement {
  const surface =
    layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ??
    layer.querySelector<HTMLElement>('main') ??
    layer;
  const heading = Array.from(surface.querySelectorAll<HTMLElement>(headings)).find(isShown);
  if (heading) return focusTarget(heading);
  const control = Array.from(surface.querySelectorAll<HTMLElement>(controls)).find(isShown);
  return control ?? focusTarget(surface);
}

function canTakeFocus(element: HTMLElement, layer: HTMLElement): boolean {
  return (
    element.isConnected &&
    layer.contains(element) &&
    element.matches(`${controls}, [tabindex]`) &&
    isShown(element)
  );
}

/**
 * Moves the focus into the top layer of the navigator `root` each time another entry comes on
 * top: into a layer just come in, unless something in it has already taken
 * the focus (a dialog that focuses itself, the sign-in screen taking over the static one's
 * field); back to where it was in a layer uncovered again. The stack the page starts with is
 * left as it is.
 */
export function useFocusFollowsTop(
  root: RefObject<HTMLElement | null>,
  entries: readonly { readonly key: number }[],
): void {
  const topKey = entries.at(-1)?.key;
  // What had the focus, or was last pressed, in each layer: a tap on a button does not focus it
  // in every browser.
  const lastFocus = useRef(new WeakMap<Element, HTMLElement>());
  // At the first commit, before anything the screens do once shown: a screen taken over from the
  // page may already hold the focus (the static sign-in screen's button, pressed before the app
  // ran), which no event will tell.
  useLayoutEffect(() => {
    const navigator = root.current;
    if (!navigator) return;
    const remember = (event: { readonly target: EventTarget | null }) => {
      const target = event.target instanceof Element ? event.target : null;
      const layer = target?.closest('[data-layer]');
      const control = target?.closest<HTMLElement>(`${controls}, [tabindex]`);
      if (layer && control && layer.contains(control)) lastFocus.current.set(layer, control);
    };
    if (navigator.contains(document.activeElement)) remember({ target: document.activeElement });
    navigator.addEventListener('focusin', remember);
    navigator.addEventListener('click', remember, true);
    return () => {
      navigator.removeEventListener('focusin', remember);
      navigator.removeEventListener('click', remember, true);
    };
  }, [root]);

  const shown = useRef(entries);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = entries;
    if (before.at(-1)?.key === topKey) return;
    const uncovered = before.some((entry) => entry.key === topKey);
    // At the frame that draws the new top, once everything the navigation changed in the
    // document is done: looking for the focus's place brings style up to date, which in the
    // tap's own task would be done once more for what the screens' effects change after it.
    const frame = requestAnimationFrame(() => {
      const layer = root.current && layersOf(root.current).at(-1);
      if (!layer) return;
      const previous = uncovered ? lastFocus.current.get(layer) : undefined;
      if (previous && canTakeFocus(previous, layer)) {
        previous.focus({ preventScroll: true });
      } else if (uncovered || !layer.contains(document.activeElement)) {
        entryPoint(layer).focus({ preventScroll: true });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [root, topKey, entries]);
}
