import { act } from '@testing-library/preact';

/**
 * For tests: the window's size as the page reads it, for code that lays itself out by the
 * screen's shape, such as the video's full-screen wrapper.
 */
export function setScreen(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/** The phone turned: a new size, and the resize event the browser sends for it. */
export function turnScreen(width: number, height: number): void {
  act(() => {
    setScreen(width, height);
    window.dispatchEvent(new Event('resize'));
  });
}
