/**
 * The system back action (the browser's Back, Android's back button) and who answers it.
 *
 * Handlers registered with `addBackInterceptor` are asked first, newest first; one that returns
 * true has consumed the action (the video's full-screen wrapper leaves full screen this way).
 * Otherwise the navigator's fallback pops the topmost screen or dialog. `handleSystemBack`
 * returns false when nobody could act (the bottom screen): the app then closes, as Android does.
 */
export type BackHandler = () => boolean;

const interceptors: BackHandler[] = [];
let fallback: BackHandler = () => false;

export function addBackInterceptor(handler: BackHandler): () => void {
  interceptors.push(handler);
  return () => {
    const index = interceptors.lastIndexOf(handler);
    if (index >= 0) interceptors.splice(index, 1);
  };
}

/** The navigator registers its pop here. */
export function setBackFallback(handler: BackHandler): () => void {
  fallback = handler;
  return () => {
    if (fallback === handler) fallback = () => false;
  };
}

export function handleSystemBack(): boolean {
  for (let i = interceptors.length - 1; i >= 0; i--) {
    if (interceptors[i]?.()) return true;
  }
  return fallback();
}
