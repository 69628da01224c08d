import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Request, Route } from '@playwright/test';
import capacitorConfig from '../capacitor.config';
import { StaticLoginContract } from '../src/staticLogin/staticLoginContract';
import { fixturePassword, fixtureUserName } from './fixtures/credentials';
import { settled } from './fixtures/gestures';
import { startHttpsAppServer, type HttpsAppServer } from './fixtures/httpsAppServer';
import { selfSignedCertificate } from './fixtures/selfSignedCertificate';
import { expect, test, type Page } from './fixtures/test';
import { tapOn } from './fixtures/touch';

/*
 * The app as the Android shell serves it: https://app.korvenal, in a web view. YouTube asks an
 * embedded player inside an app to identify itself by its Referer, https:// and the app's id;
 * these tests serve the production build under that name over TLS and watch what the player's
 * requests carry. YouTube itself is not reached: its player script is the fake one of the other
 * browser tests, and the embed page an empty one.
 */

/** Where the Android shell serves the page: its configured host, or Capacitor's default. */
const appHost = capacitorConfig.server?.hostname ?? 'localhost';
/** The identity YouTube asks of an app: https:// and the application id. */
const appOrigin = `https://${capacitorConfig.appId}`;
const here = path.dirname(fileURLToPath(import.meta.url));
const buildFolder = path.resolve(here, '..', process.env.E2E_DIST ?? 'dist-e2e');
const fakeIframeApi = readFileSync(path.join(here, 'fixtures/fake-iframe-api.js'), 'utf8');
const blankPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** An Android 15 phone's WebView, as the shell's page sees itself. */
const webViewUserAgent =
  'Mozilla/5.0 (Linux; Android 15; Pixel 7 Build/AP3A.241105.007; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36';

/** A request of the player's, with every header the browser sent. */
interface SeenRequest {
  url: string;
  headers: Record<string, string>;
}

interface Shell {
  page: Page;
  /** The requests for YouTube's player script and its embed page, in order. */
  playerScript: SeenRequest[];
  embeds: SeenRequest[];
  /** Console errors and warnings, and uncaught errors, of the page. */
  problems: string[];
}

const seen = async (request: Request): Promise<SeenRequest> => ({
  url: request.url(),
  headers: await request.allHeaders(),
});

/** Nothing leaves the machine; the player's two requests are answered and remembered. */
async function answerOutside(
  context: BrowserContext,
  shell: Pick<Shell, 'playerScript' | 'embeds'>,
) {
  await context.route(
    (url) => url.hostname !== appHost,
    async (route: Route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (url.hostname === 'www.youtube.com' && url.pathname === '/iframe_api') {
        shell.playerScript.push(await seen(request));
        await route.fulfill({ contentType: 'text/javascript', body: fakeIframeApi });
      } else if (url.hostname === 'www.youtube.com' && url.pathname.startsWith('/embed/')) {
        shell.embeds.push(await seen(request));
        await route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><title>embed</title>',
        });
      } else if (/\.(png|jpe?g|webp)$/.test(url.pathname)) {
        await route.fulfill({ contentType: 'image/png', body: blankPng });
      } else {
        await route.fulfill({ status: 204, body: '' });
      }
    },
  );
}

const shellTest = test.extend<{ shell: Shell }>({
  shell: async ({ playwright, launchOptions }, use) => {
    if (!existsSync(path.join(buildFolder, 'index.html'))) {
      throw new Error(`${buildFolder} holds no build: the browser tests' web server makes it`);
    }
    const certificate = selfSignedCertificate(appHost);
    const server: HttpsAppServer = await startHttpsAppServer(buildFolder, certificate);
    let browser: Browser | null = null;
    try {
      // A browser of its own: the host name and the one certificate it accepts unchecked are
      // settled when it starts.
      browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP ${appHost} 127.0.0.1:${server.port}`,
          `--ignore-certificate-errors-spki-list=${certificate.spkiHash}`,
        ],
      });
      const context = await browser.newContext({
        baseURL: `https://${appHost}`,
        userAgent: webViewUserAgent,
        viewport: { width: 412, height: 915 },
        screen: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
      });
      const requests: Pick<Shell, 'playerScript' | 'embeds'> = { playerScript: [], embeds: [] };
      await answerOutside(context, requests);
      // The fake player lets the page's own iframe load its embed page, so that its request
      // goes out and can be watched.
      await context.addInitScript(() => {
        (window as unknown as { __ytFakeConfig: object }).__ytFakeConfig = { loadEmbed: true };
      });
      const shell: Shell = { page: await context.newPage(), ...requests, problems: [] };
      shell.page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') {
          shell.problems.push(`${message.type()}: ${message.text()}`);
        }
      });
      shell.page.on('pageerror', (error) => shell.problems.push(String(error)));
      await use(shell);
      expect(shell.problems, 'console errors and warnings').toEqual([]);
    } finally {
      await browser?.close();
      await server.close();
    }
  },
});

/** Signs in with the test build's user by touch, and waits for the week. */
async function logInByTouch(page: Page) {
  await page.goto('/');
  const { rootId, markerAttribute } = StaticLoginContract;
  await page.waitForSelector(`#${rootId}:not([${markerAttribute}])`, { state: 'attached' });
  await tapOn(page, page.getByRole('textbox', { name: 'User' }));
  await page.keyboard.type(fixtureUserName);
  await tapOn(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.type(fixturePassword);
  await tapOn(page, page.getByRole('button', { name: 'Iniciar sesión' }));
  await expect(page.getByRole('main', { name: 'Eventos' })).toBeVisible({ timeout: 10_000 });
}

shellTest(
  'served as https://app.korvenal, the player sends that origin as Referer and as origin',
  async ({ shell }) => {
    const { page } = shell;
    await logInByTouch(page);
    expect(await page.evaluate(() => [window.location.origin, window.isSecureContext])).toEqual([
      appOrigin,
      true,
    ]);

    await settled(page);
    const thursday = page.getByRole('button', { name: 'Jueves' });
    await thursday.scrollIntoViewIfNeeded();
    await tapOn(page, thursday);
    const dialog = page.getByRole('dialog', { name: 'Jueves' });
    await expect(dialog).toBeVisible();
    await settled(page);
    await tapOn(page, dialog.getByRole('button', { name: 'Ver video' }));
    await expect(page.getByRole('main', { name: 'Video' })).toBeVisible();
    await expect.poll(() => shell.embeds.length).toBe(1);

    // The origin the page handed the player itself, as the fake player received it.
    const playerVarsOrigin = await page
      .evaluate(
        () =>
          (window as unknown as { __ytFake: { players: { options: { playerVars: object } }[] } })
            .__ytFake.players[0]?.options.playerVars,
      )
      .then((vars) => (vars as { origin?: unknown } | undefined)?.origin);
    const [script] = shell.playerScript;
    const [embed] = shell.embeds;
    expect({
      scriptReferer: script?.headers.referer,
      embedReferer: embed?.headers.referer,
      embedOrigin: new URL(embed?.url ?? 'about:blank').searchParams.get('origin'),
      playerVarsOrigin,
    }).toEqual({
      scriptReferer: `${appOrigin}/`,
      embedReferer: `${appOrigin}/`,
      embedOrigin: appOrigin,
      playerVarsOrigin: appOrigin,
    });
  },
);
