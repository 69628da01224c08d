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
    // What a WebView older than android.minWebViewVersion shows instead of the app: a static
    // page in the device's language that says to update Android System WebView (public/).
    errorPath: 'webview-update.html',
  },
  android: {
    // The oldest WebView (its Chrome version) that runs the build: the CSS sizes the day's plan
    // by `lh` (Chrome 109) and the video by `dvh` (108); the JS uses `findLastIndex` (97), `inert` (102) and `Object.hasOwn`
    // (93), and build.target es2022 keeps class static blocks (94). Older WebViews would start a
    // broken app. The checks of the Android project find these in the synced build and fail
    // when this number and what the build needs part.
    minWebViewVersion: 109,
  },
  plugins: {
    SystemBars: {
      // index.html asks for viewport-fit=cover; saying so up front spares a layout jump at start.
      initialViewportFitValueHint: 'cover',
      // Dark icons, whatever the system theme: the bars lie over the page's white (the app's
      // theme is light only). DEFAULT would follow the system's dark theme to white icons.
      style: 'LIGHT',
    },
  },
};

export default config;
