import type { CapacitorConfig } from '@capacitor/cli';

const appId = 'app.korvenal';

/**
 * The Android shell around the built web app. `npx cap sync android` copies `dist` into the
 * Android project and writes this configuration next to it as JSON.
 */
const config: CapacitorConfig = {
  appId,
  // The title the launcher and the task list show.
  appName: 'Korvenal',
  webDir: 'dist',
  server: {
    // YouTube asks an embedded player inside an app to name itself by its Referer, as https://
    // followed by the app's id. The web view serves the app from this scheme and host, so the
    // page's origin, the player's `origin` parameter and the Referer all read
    // https://app.korvenal. Nothing is stored per origin, so the change of host loses nothing.
    androidScheme: 'https',
    hostname: appId,
  },
  plugins: {
    SystemBars: {
      // index.html asks for viewport-fit=cover; saying so up front spares a layout jump at start.
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
