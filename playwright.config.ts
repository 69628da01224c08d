import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium, or the one CHROMIUM_PATH names; Playwright never downloads a browser here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("Chromium was not found: install Debian's 'chromium' or set CHROMIUM_PATH.");
  }
}

const port = Number(process.env.E2E_PORT ?? 4173);
// A build folder per port, so that runs on two ports never rebuild each other's files.
const distDir = port === 4173 ? 'dist-e2e' : `dist-e2e-${port}`;
process.env.E2E_DIST = distDir;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: '.test-output/browser.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
  },
  webServer: {
    // The browser tests build the app with their own sign-in settings, so an owner's own
    // settings never break them.
    command: 'vite build --logLevel warn && node scripts/serve.mjs',
    env: {
      KORVENAL_LOGIN_CONFIG: 'e2e/fixtures/loginSettings.ts',
      KORVENAL_OUT_DIR: distDir,
      DIST: distDir,
      PORT: String(port),
      HOST: '127.0.0.1',
    },
    url: `http://localhost:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    stdout: 'ignore',
  },
});
