import type { CSSProperties } from 'react';
import { colors } from '../../Widgets/palette';

/** The video page: the player as large as fits, centred on black. */
export const videoPageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: colors.black,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export const videoAreaStyle: CSSProperties = { width: 'min(100vw, calc(100dvh * 16 / 9))' };
