import type { CSSProperties } from 'react';
import { formatTime } from './formatTime';
import type { ProgressColors } from './playerColors';
import { ProgressTrack } from './progressBar';

/** How far the indicator reaches beyond the video's left, right and bottom edges. */
export const THIN_INDICATOR_OVERHANG = 7;

/** The slim bar along the bottom edge while the controls are hidden; it takes no touches. */
export function ThinProgressIndicator(props: {
  position: number;
  duration: number;
  buffered: number;
  colors: ProgressColors;
}) {
  const { position, duration, buffered, colors } = props;
  const played = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  return (
    <div
      role="progressbar"
      aria-label="Video progress"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      aria-valuetext={`${formatTime(position)} of ${formatTime(duration)}`}
      style={style}
    >
      <ProgressTrack played={played} buffered={buffered} colors={colors} style={trackStyle} />
    </div>
  );
}

const style: CSSProperties = {
  position: 'absolute',
  left: -THIN_INDICATOR_OVERHANG,
  right: -THIN_INDICATOR_OVERHANG,
  bottom: -THIN_INDICATOR_OVERHANG,
  height: THIN_INDICATOR_OVERHANG * 2,
  display: 'flex',
  alignItems: 'center',
  pointerEvents: 'none',
};

const trackStyle: CSSProperties = { borderRadius: 0 };
