import { useCallback, useEffect, useState } from 'preact/hooks';
import type { RefObject } from 'preact';

/**
 * Whether the box `ref` points at holds more below what it shows: true while it can still
 * scroll down, false at its end and when all of it shows. Measured again as it scrolls and
 * whenever it or its content changes size (a turn of the phone, a larger system font, a font
 * that arrives).
 */
export function useMoreBelow(ref: RefObject<HTMLElement | null>): boolean {
  const [moreBelow, setMoreBelow] = useState(false);
  const measure = useCallback(() => {
    const box = ref.current;
    if (!box) return;
    // A pixel's leeway: a fractional layout can leave the end a hair short of the bottom.
    setMoreBelow(box.scrollTop + box.clientHeight < box.scrollHeight - 1);
  }, [ref]);
  useEffect(() => {
    const box = ref.current;
    if (!box) return undefined;
    measure();
    box.addEventListener('scroll', measure, { passive: true });
    const sizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    sizes?.observe(box);
    for (const child of box.children) sizes?.observe(child);
    document.fonts?.addEventListener?.('loadingdone', measure);
    return () => {
      box.removeEventListener('scroll', measure);
      sizes?.disconnect();
      document.fonts?.removeEventListener?.('loadingdone', measure);
    };
  }, [ref, measure]);
  return moreBelow;
}
