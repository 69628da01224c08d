import { useEffect } from 'preact/hooks';
import type { RefObject } from 'preact';

/** Room left between a revealed field and the edge it was brought to, so its frame shows whole. */
const revealMargin = 8;

/**
 * Where `part` of `scroller` lies outside what can be seen (below the open on-screen keyboard,
 * after the screen has shrunk or turned), scrolls `scroller` just enough to show it. Only
 * `scroller` moves: the page and the boxes around it stay where they are.
 */
export function revealInScroller(scroller: HTMLElement, part: HTMLElement): void {
  const view = scroller.getBoundingClientRect();
  // Where a browser lays the keyboard over the page instead of shrinking it, the visual viewport
  // says how much of the scroller is left above the keyboard.
  const visual = window.visualViewport;
  const bottom = visual ? Math.min(view.bottom, visual.offsetTop + visual.height) : view.bottom;
  const box = part.getBoundingClientRect();
  if (box.bottom + revealMargin > bottom) {
    scroller.scrollTop += Math.min(box.bottom + revealMargin - bottom, box.top - view.top);
  } else if (box.top - revealMargin < view.top) {
    scroller.scrollTop -= view.top - (box.top - revealMargin);
  }
}

function revealFocusedField(scroller: HTMLElement): void {
  const field = document.activeElement;
  if (!(field instanceof HTMLElement) || field === scroller || !scroller.contains(field)) return;
  revealInScroller(scroller, field);
}

/**
 * Keeps the focused field of a scrolling screen in sight when the space for the screen shrinks:
 * the on-screen keyboard opening (the page's viewport shrinks above it), or the phone turned.
 */
export function useKeepFocusedFieldInView(scrollerRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const reveal = () => revealFocusedField(scroller);
    window.addEventListener('resize', reveal);
    window.visualViewport?.addEventListener('resize', reveal);
    return () => {
      window.removeEventListener('resize', reveal);
      window.visualViewport?.removeEventListener('resize', reveal);
    };
  }, [scrollerRef]);
}
