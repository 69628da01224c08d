import { useRef } from 'preact/hooks';
import type { TargetedPointerEvent } from 'preact';

/** Sideways travel, in pixels, before a touch on the picture counts as a drag, not a tap. */
export const DRAG_SEEK_THRESHOLD_PX = 10;

interface Drag {
  pointerId: number;
  startX: number;
  startPosition: number;
  width: number;
  dragging: boolean;
  target: number;
}

/**
 * Seeking by dragging sideways across the picture: the picture's full width stands for the
 * whole video. A drag swallows the click that follows it, so it does not also toggle controls.
 */
export function usePictureDragSeek(options: {
  enabled: boolean;
  position: number;
  duration: number;
  onStart(): void;
  onPreview(seconds: number): void;
  onSeek(seconds: number): void;
  onEnd(): void;
}) {
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  const onPointerDown = (event: TargetedPointerEvent<HTMLElement>) => {
    swallowClick.current = false;
    if (!options.enabled || options.duration <= 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startPosition: options.position,
      width: event.currentTarget.getBoundingClientRect().width,
      dragging: false,
      target: options.position,
    };
  };

  const onPointerMove = (event: TargetedPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || current.width <= 0) return;
    const dx = event.clientX - current.startX;
    if (!current.dragging) {
      if (Math.abs(dx) < DRAG_SEEK_THRESHOLD_PX) return;
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      options.onStart();
    }
    const seconds = current.startPosition + (dx / current.width) * options.duration;
    current.target = Math.min(options.duration, Math.max(0, seconds));
    options.onPreview(current.target);
  };

  const finish = (event: TargetedPointerEvent<HTMLElement>, commit: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    swallowClick.current = true;
    if (commit) options.onSeek(current.target);
    options.onEnd();
  };

  return {
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event: TargetedPointerEvent<HTMLElement>) => finish(event, true),
      onPointerCancel: (event: TargetedPointerEvent<HTMLElement>) => finish(event, false),
    },
    /** True once for the click that ends a drag. */
    consumeClick(): boolean {
      const swallow = swallowClick.current;
      swallowClick.current = false;
      return swallow;
    },
  };
}
