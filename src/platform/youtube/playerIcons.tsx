/*
 * Draws the player's control icons as inline SVG: each exported component hands its own path and a
 * size, 24 pixels unless told otherwise, to one shared drawing component.
 */
import type { VNode } from 'preact';

/** Small line-art icons for the controls; all take the text colour. */
function Icon({ path, size }: { path: string; size: number }): VNode {
  // Hidden from screen readers, so the control around an icon must carry its own name.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

export const PlayIcon = ({ size = 24 }: { size?: number }) => (
  <Icon size={size} path="M8 5v14l11-7z" />
);

export const PauseIcon = ({ size = 24 }: { size?: number }) => (
  <Icon size={size} path="M6 5h4v14H6zm8 0h4v14h-4z" />
);

export const EnterFullScreenIcon = ({ size = 24 }: { size?: number }) => (
  <Icon size={size} path="M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z" />
);

export const ExitFullScreenIcon = ({ size = 24 }: { size?: number }) => (
  <Icon size={size} path="M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z" />
);
