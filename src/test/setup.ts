import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/preact';
import { afterAll, afterEach, vi } from 'vitest';
import { AppState } from '../appState';
import { LoginGuard } from '../loginGuard';

afterEach(() => {
  cleanup();
  AppState.reset();
  LoginGuard.reset();
});

// Testing Library drains pending work with a zero timeout and advances it through `jest` when
// it sees fake timers; pointing that name at Vitest lets user events run under vi.useFakeTimers.
Object.assign(globalThis, {
  jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) },
});

// Preact runs effects after the next frame, with a 35 ms timer in case no frame comes; a file's
// last test can leave that timer behind. It must go off while the document still exists.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
