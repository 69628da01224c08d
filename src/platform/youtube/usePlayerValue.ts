import { useSyncExternalStore } from '../hooks/hooks';
import type { YoutubePlayerController, YoutubePlayerValue } from './youtubePlayerController';

/** The controller's current value; re-renders on every change. */
export function usePlayerValue(controller: YoutubePlayerController): YoutubePlayerValue {
  return useSyncExternalStore(controller.subscribe, () => controller.value);
}
