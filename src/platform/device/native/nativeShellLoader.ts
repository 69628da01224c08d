import type { NativeShellHost, StopNativeShell } from './nativeShell';

interface InjectedCapacitor {
  isNativePlatform?: () => boolean;
}

/**
 * Capacitor.isNativePlatform(), read from the `Capacitor` global that the Android shell's bridge
 * script defines before any of the page's scripts run. Reading it there keeps @capacitor/core
 * and every plugin out of the web build's start path: a browser never loads them.
 */
export function isInsideNativeShell(scope: object = globalThis): boolean {
  const capacitor = (scope as { Capacitor?: InjectedCapacitor }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/**
 * Starts the native shell when the app runs inside the Android app, loading its code only then;
 * in a browser it does nothing and the web implementations stay. Null when nothing was started.
 */
export async function startNativeShellIfNative(
  host: NativeShellHost,
): Promise<StopNativeShell | null> {
  if (!isInsideNativeShell()) return null;
  const { startNativeShell } = await import('./nativeShell');
  return startNativeShell(host);
}
