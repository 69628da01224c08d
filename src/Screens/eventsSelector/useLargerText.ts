import { useLayoutEffect, useState } from 'preact/hooks';
import type { RefObject } from 'preact';

/**
 * How much larger than written the text inside `element` is drawn: 1 at the normal system font
 * size, 2 at twice it. The Android WebView applies the system font size to every font size, and
 * to lengths that follow the text as drawn (`lh`), but not to `em`: a box 1em wide in a font of
 * 100 stays 100 wide while the font it measures grows.
 */
export function textFactorAt(element: Element): number {
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.position = 'absolute';
  probe.style.visibility = 'hidden';
  probe.style.display = 'block';
  probe.style.fontSize = '100px';
  probe.style.width = '1em';
  element.append(probe);
  // The layout width, which the dialog's zoom as it opens leaves alone.
  const factor = parseFloat(getComputedStyle(probe).fontSize) / probe.offsetWidth;
  probe.remove();
  return Number.isFinite(factor) && factor > 0 ? factor : 1;
}

/** Above 1 by a hair, so that rounding of font sizes never counts as a larger text. */
const isLarger = (factor: number) => factor > 1.01;

/**
 * Whether the system font size is set above the normal one. Known from the first render on
 * (measured on the page, since the system font size applies to all of it), so that what depends
 * on it is built in its place at once rather than moved after the first paint, and measured again
 * on the box `ref` points at whenever that changes size, as it does when the font size is changed
 * while the app runs.
 */
export function useLargerText(ref: RefObject<HTMLElement | null>): boolean {
  const [larger, setLarger] = useState(() => isLarger(textFactorAt(document.body)));
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || typeof ResizeObserver === 'undefined') return undefined;
    const sizes = new ResizeObserver(() => setLarger(isLarger(textFactorAt(box))));
    sizes.observe(box);
    return () => sizes.disconnect();
  }, [ref]);
  return larger;
}
