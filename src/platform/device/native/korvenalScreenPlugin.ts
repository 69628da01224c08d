import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin (android/app/src/main/java/app/korvenal/KorvenalScreenPlugin.java):
 * the screen requests of the video page that Capacitor's own plugins cannot express.
 */
export const korvenalScreenPluginName = 'KorvenalScreen';

/**
 * The activity orientations the plugin accepts, by the names of Android's constants: either
 * landscape side as the sensor finds it, or upright portrait.
 */
export type AndroidScreenOrientation = 'sensorLandscape' | 'portrait';

export interface KorvenalScreenPlugin {
  /** Sets the activity's requested orientation. */
  setOrientation(options: { orientation: AndroidScreenOrientation }): Promise<void>;
  /** Hides status and navigation bar in sticky immersive mode: a swipe shows them briefly. */
  hideSystemBars(): Promise<void>;
  showSystemBars(): Promise<void>;
}

export const KorvenalScreen = registerPlugin<KorvenalScreenPlugin>(korvenalScreenPluginName);
