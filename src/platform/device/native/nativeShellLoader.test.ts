/*
 * Checks that the `Capacitor` global alone decides whether the shell starts, with './nativeShell'
 * replaced by a stub so that no real plugin code is loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isInsideNativeShell, startNativeShellIfNative } from './nativeShellLoader';

/**
 * `vi.mock` is lifted above the imports, so its factory can use only values created in
 * `vi.hoisted`.
 */
const { stop, startNativeShell } = vi.hoisted(() => {
  const stop = vi.fn();
  return { stop, startNativeShell: vi.fn(async () => stop) };
});
vi.mock('./nativeShell', () => ({ startNativeShell }));

afterEach(() => {
  // Left in place, the global would make later tests look native.
  Reflect.deleteProperty(globalThis, 'Capacitor');
  startNativeShell.mockClear();
});

describe('isInsideNativeShell', () => {
  it.each<[string, object, boolean]>([
    ['a browser: no Capacitor global', {}, false],
    [
      '@capacitor/core loaded in a browser',
      { Capacitor: { isNativePlatform: () => false } },
      false,
    ],
    ['the Android shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['a Capacitor global without the check', { Capacitor: {} }, false],
  ])('%s → %s', (_where, scope, expected) => {
    expect(isInsideNativeShell(scope)).toBe(expected);
  });
});

describe('startNativeShellIfNative', () => {
  const host = { openRoute: vi.fn() };

  it('leaves the web implementations alone in a browser', async () => {
    await expect(startNativeShellIfNative(host)).resolves.toBeNull();
    expect(startNativeShell).not.toHaveBeenCalled();
  });

  it('starts the native shell for the host inside the Android app', async () => {
    // Set on `globalThis` because the loader passes no scope of its own.
    Object.assign(globalThis, { Capacitor: { isNativePlatform: () => true } });

    // Getting the very same `stop` shows that the caller receives the shell's own stop function,
    // not a wrapper.
    await expect(startNativeShellIfNative(host)).resolves.toBe(stop);
    expect(startNativeShell).toHaveBeenCalledExactlyOnceWith(host);
  });
});
