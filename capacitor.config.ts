import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell around the built web app. `npx cap sync android` copies `dist` into the
 * Android project and writes this configuration next to it as JSON.
 */
const config: CapacitorConfig = {
  appId: 'app.korvenal',
  // The title the launcher and the task list show.
  appName: 'Korvenal',
  webDir: 'dist',
  server: {
    // Capacitor's default, spelt out because the embedded YouTube player depends on it: the app is
    // served from https://localhost, so the player's frame is sent that origin as its referrer.
    androidScheme: 'https',
  },
  plugins: {
    SystemBars: {
      // index.html asks for viewport-fit=cover; saying so up front spares a layout jump at start.
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
