import type { CSSProperties } from 'react';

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
