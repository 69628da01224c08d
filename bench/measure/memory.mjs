// Memory over many rounds of the week's road: schedule → day dialog → video → end of the video
// (the fake player's end()) → a new schedule. Heap figures are taken after a forced garbage
// collection, so they count what is still reachable.
import { openPhone } from '../lib/browser.mjs';
import { networkQuiet, poll, settled, logIn } from '../lib/app.mjs';
import { summary } from '../lib/stats.mjs';
import { DOUBLE_TAP_TIMEOUT_MS } from '../../src/platform/navigator/repeatTapGuard.ts';

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? null;
  return {
    jsHeapUsed: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

const players = (page) =>
  page.evaluate(() => ({
    alive: window.__ytFake?.alive() ?? 0,
    made: window.__ytFake?.players.length ?? 0,
    iframes: document.querySelectorAll('iframe').length,
    layers: document.querySelectorAll('[data-layer]').length,
  }));

async function round(page, index) {
  const week = page.getByRole('main', { name: 'Eventos' });
  await week
    .locator('[data-weekday]')
    .nth(index % 5)
    .tap();
  const dialog = page.getByRole('dialog');
  // The plan is read before "Ver video" is tapped. Tapped at once, the button lies close enough to
  // some days' cards to make the two taps a double tap, whose second tap the app swallows.
  await settled(page);
  await page.waitForTimeout(DOUBLE_TAP_TIMEOUT_MS);
  await dialog.getByRole('button', { name: 'Ver video' }).tap();
  await page.waitForFunction(() => window.__ytFake?.alive() >= 1, undefined, poll);
  await settled(page);
  const onVideoPage = await players(page);
  await page.evaluate(() => window.__ytFake.end());
  await week.waitFor({ state: 'visible' });
  await settled(page);
  return onVideoPage;
}

/** One phone through `rounds` rounds; heap before, after the first round and at the end. */
async function memoryRun(browser, app, rounds) {
  const { page, cdp, close } = await openPhone(browser);
  try {
    await cdp.send('Performance.enable');
    await logIn(page, app.origin);
    await networkQuiet(page);
    const before = await heap(cdp);
    let afterFirst = null;
    let mostAliveOnVideoPage = 0;
    let mostIframesOnVideoPage = 0;
    for (let i = 0; i < rounds; i++) {
      const seen = await round(page, i);
      mostAliveOnVideoPage = Math.max(mostAliveOnVideoPage, seen.alive);
      mostIframesOnVideoPage = Math.max(mostIframesOnVideoPage, seen.iframes);
      if (i === 0) afterFirst = await heap(cdp);
    }
    await page.waitForTimeout(500);
    const after = await heap(cdp);
    const atEnd = await players(page);
    return {
      before,
      afterFirst,
      after,
      growthBytes: after.jsHeapUsed - before.jsHeapUsed,
      growthAfterFirstRoundBytes: after.jsHeapUsed - afterFirst.jsHeapUsed,
      playersAliveAtEnd: atEnd.alive,
      iframesAtEnd: atEnd.iframes,
      playersMade: atEnd.made,
      navigatorLayersAtEnd: atEnd.layers,
      mostAliveOnVideoPage,
      mostIframesOnVideoPage,
    };
  } finally {
    await close();
  }
}

/**
 * `runs` phones side by side. Memory is no timing figure, so the runs may share the machine; each
 * phone is a context of its own with its own renderer and heap.
 */
export async function measureMemory(browser, app, { runs, rounds }) {
  const results = await Promise.all(
    Array.from({ length: runs }, () => memoryRun(browser, app, rounds)),
  );
  const pick = (read) => summary(results.map(read));
  return {
    rounds,
    heapBeforeBytes: pick((r) => r.before.jsHeapUsed),
    heapAfterBytes: pick((r) => r.after.jsHeapUsed),
    growthBytes: pick((r) => r.growthBytes),
    growthAfterFirstRoundBytes: pick((r) => r.growthAfterFirstRoundBytes),
    nodesBefore: pick((r) => r.before.nodes),
    nodesAfter: pick((r) => r.after.nodes),
    navigatorLayersAtEnd: pick((r) => r.navigatorLayersAtEnd),
    playersAliveAtEnd: Math.max(...results.map((r) => r.playersAliveAtEnd)),
    iframesAtEnd: Math.max(...results.map((r) => r.iframesAtEnd)),
    mostAliveOnVideoPage: Math.max(...results.map((r) => r.mostAliveOnVideoPage)),
    mostIframesOnVideoPage: Math.max(...results.map((r) => r.mostIframesOnVideoPage)),
    playersMade: pick((r) => r.playersMade),
    phones: results,
  };
}
