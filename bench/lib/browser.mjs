// One Chromium for the whole bench, launched as the browser tests launch it, and a fresh phone
// (a Pixel 7 context with an empty cache) for every run, its CPU slowed down through CDP.
import { chromium, devices } from 'playwright-core';
import playwrightConfig from '../../playwright.config.ts';
import { keepOffline } from './offline.mjs';

export const phone = 'Pixel 7';
/** The slow-down of every timed run: a mid-range phone. */
export const cpuThrottlingRate = 4;
/** The slow-downs the start is measured at: a mid-range phone, and a low-end one. */
export const startRates = [4, 6];

/** Uncaught errors of every page the bench opened; a run with any is suspect. */
export const pageErrors = [];

export async function launchBrowser() {
  const { executablePath, args } = playwrightConfig.use.launchOptions;
  const launchArgs = [...args];
  // Playwright already turns the sandbox off by itself; say it anyway where root would need it.
  if (process.getuid?.() === 0 && !launchArgs.includes('--no-sandbox')) {
    launchArgs.push('--no-sandbox');
  }
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || executablePath,
    args: launchArgs,
  });
}

/**
 * A new phone with one page, its CPU slowed `rate` times. `throttle` false leaves the CPU at full
 * speed; the page's CDP session stays open for the measures that need it (heap, throttling
 * changes).
 */
export async function openPhone(browser, { throttle = true, rate = cpuThrottlingRate } = {}) {
  const context = await browser.newContext({ ...devices[phone] });
  await keepOffline(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  await setCpuThrottling(cdp, throttle ? rate : 1);
  const { viewport } = devices[phone];
  return { context, page, cdp, viewport, close: () => context.close() };
}

export async function setCpuThrottling(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
