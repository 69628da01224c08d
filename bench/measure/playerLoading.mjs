// Which JavaScript loads at start and which only later, and in which of those files the player
// (src/platform/youtube) lives. The build's hidden source maps name the modules of every chunk.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { openPhone } from '../lib/browser.mjs';
import {
  fillCredentials,
  networkQuiet,
  poll,
  settled,
  loginButton,
  weekShown,
} from '../lib/app.mjs';
import { isJavaScript, servedFile } from '../lib/gzipSizes.mjs';
import { projectRoot } from '../lib/paths.mjs';

const playerModules = 'src/platform/youtube/';
/**
 * The player's control names are words, not the player: the video page's fallback for a load that
 * failed names its region with them, and it is part of the start.
 */
const playerNames = 'src/platform/youtube/playerLabels.ts';

const isPlayerCode = (module) => module.startsWith(playerModules) && module !== playerNames;

/** The app's own modules a built chunk holds, from its source map. */
function modulesOf(file) {
  const map = `${file}.map`;
  if (!existsSync(map)) return null;
  const { sources } = JSON.parse(readFileSync(map, 'utf8'));
  const modules = sources.map((source) => {
    const module = path.relative(projectRoot, path.resolve(path.dirname(map), source));
    return module.startsWith('node_modules') ? 'node_modules/…' : module;
  });
  return [...new Set(modules)];
}

export const phases = ['start', 'sign-in and week', 'day dialog', 'video page'];

export async function measurePlayerLoading(browser, app) {
  const { page, close } = await openPhone(browser);
  let phase = phases[0];
  const requests = [];
  page.on('request', (request) => requests.push({ url: request.url(), phase }));
  try {
    await page.goto(`${app.origin}/`);
    await loginButton(page).waitFor({ state: 'visible' });
    await networkQuiet(page);

    phase = phases[1];
    await fillCredentials(page);
    await loginButton(page).tap();
    await weekShown(page);
    await networkQuiet(page);

    phase = phases[2];
    await page.getByRole('main', { name: 'Eventos' }).locator('[data-weekday]').first().tap();
    await page.getByRole('dialog').waitFor({ state: 'visible' });
    await settled(page);
    await page.waitForTimeout(500);

    phase = phases[3];
    await page.getByRole('dialog').getByRole('button', { name: 'Ver video' }).tap();
    await page.waitForFunction(() => window.__ytFake?.alive() >= 1, undefined, poll);
    await networkQuiet(page);
  } finally {
    await close();
  }

  const scripts = [];
  for (const { url, phase: loadedIn } of requests) {
    const parsed = new URL(url);
    if (parsed.hostname !== '127.0.0.1') {
      if (parsed.pathname.endsWith('iframe_api')) {
        scripts.push({ path: url, phase: loadedIn, player: true, modules: null });
      }
      continue;
    }
    const file = servedFile(app.folder, parsed.pathname);
    if (!file || !isJavaScript(file)) continue;
    const modules = modulesOf(file);
    scripts.push({
      path: parsed.pathname,
      file: path.relative(app.folder, file),
      phase: loadedIn,
      player: modules ? modules.some(isPlayerCode) : null,
      playerModules: modules ? modules.filter((m) => m.startsWith(playerModules)).length : null,
      modules,
    });
  }
  const playerScripts = scripts.filter((s) => s.player);
  const firstPlayerPhase = playerScripts.length
    ? phases[Math.min(...playerScripts.map((s) => phases.indexOf(s.phase)))]
    : null;
  return {
    scripts,
    playerInStartBundle: scripts.some((s) => s.phase === 'start' && s.player),
    firstPlayerPhase,
    // The video page's code (the player with it) is fetched while a day's plan is open, so that
    // "Ver video" finds it there; never earlier.
    playerLoadedWithDayDialog:
      firstPlayerPhase === 'day dialog' || firstPlayerPhase === 'video page',
  };
}
