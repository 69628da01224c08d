import type { CSSProperties } from 'react';

/*
 * The sign-in screen's copy of screen.module.css, as inline styles, until that screen has a
 * stylesheet of its own; every other screen composes from the module.
 */

/** A full screen: the background layer at the bottom, the content above it, no scrolling. */
export const screenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
};

export const contentStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
};
