import type { CDPSession } from '@playwright/test';
import { StaticLoginContract } from '../src/staticLogin/staticLoginContract';
import { fixturePassword, fixtureUserName } from './fixtures/credentials';
import { holdAppCode } from './fixtures/holdAppCode';
import { week } from './fixtures/screens';
import { tapOn } from './fixtures/touch';
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures/test';

/**
 * Text typed and presses made while the app starts, at many moments of the start on a slow phone
 * (4× CPU): whenever a person starts, before the static login is even laid out, while the app's
 * code runs, as it takes over or after, every character typed and the press arrive, once.
 */

const { rootId, markerAttribute, ids } = StaticLoginContract;
const slowdown = 4;
const tries = 40;
const triesPerTest = 5;
/** The moments are spread over the start and a little past it, where the live screen answers. */
const spreadPastStart = 1.25;

/** A name the check knows, and one it does not: the latter's rejection names what it checked. */
const pairs = [
  { userName: fixtureUserName, password: fixturePassword, accepted: true },
  { userName: 'Nadie Ñandú', password: 'otra clave 9', accepted: false },
] as const;

type Entry = 'fill' | 'keys';

/**
 * The moments: either the whole start, the app's code coming as fast as it comes; or the app's
 * code held back until a chosen moment while the person types, so that its start falls on every
 * stretch of the typing and of the press.
 */
type Timing = 'start' | 'arrival';

const timings: readonly Timing[] = ['start', 'arrival'];

/** Over how long the held code is released, from the first keystroke: the typing and the press. */
const arrivalSpreadMs = 700;

async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return cdp;
}

/**
 * Milliseconds from the response's start until the live screen has taken over, at this slowdown,
 * on a load with the files already fetched once, as every try's load is.
 */
async function startUpWindow(page: Page): Promise<number> {
  let took = 0;
  for (let load = 0; load < 2; load++) {
    const started = Date.now();
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForSelector(`#${rootId}:not([${markerAttribute}])`, { state: 'attached' });
    took = Date.now() - started;
  }
  return took;
}

const userField = (page: Page) => page.getByRole('textbox', { name: 'User' });
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });

/** What a field holds, read by its id: under the "Login error" dialog it is out of reach of roles. */
const held = (page: Page, id: string) => page.locator(`#${id}`).inputValue();

/**
 * A finger's tap where `target` is seen. At the moment the live screen takes over, the element
 * found may be gone by the time it is measured: the finger then goes where its successor is.
 */
async function tapWhereSeen(page: Page, target: Locator): Promise<void> {
  for (;;) {
    await target.waitFor({ state: 'visible' });
    try {
      return await tapOn(page, target);
    } catch (error) {
      if (!String(error).includes('not laid out')) throw error;
    }
  }
}

async function enter(page: Page, how: Entry, userName: string, password: string): Promise<void> {
  if (how === 'fill') {
    await userField(page).fill(userName);
    await passwordField(page).fill(password);
    return;
  }
  await tapWhereSeen(page, userField(page));
  await page.keyboard.type(userName);
  await tapWhereSeen(page, passwordField(page));
  await page.keyboard.type(password);
}

/** Characters of `typed` missing from what the field holds (0 when it holds all of them). */
function lostCharacters(typed: string, held: string): number {
  if (held === typed) return 0;
  return Math.max(1, [...typed].length - [...held].length);
}

interface Outcome {
  readonly at: number;
  readonly lostCharacters: number;
  readonly answers: string;
}

const cases = (['fill', 'keys'] as const).flatMap((how) =>
  timings.map((timing) => ({ how, timing })),
);

for (const { how, timing } of cases) {
  for (let first = 0; first < tries; first += triesPerTest) {
    const entered = how === 'fill' ? 'filled' : 'typed key by key';
    const moments = timing === 'start' ? 'of the start' : "of the app's code arriving while typing";
    test(`${entered} at moments ${first + 1}–${first + triesPerTest} of ${tries} ${moments}: nothing typed or pressed is lost`, async ({
      page,
      logLines,
    }) => {
      test.setTimeout(90_000);
      await slowCpu(page);
      const window = timing === 'start' ? await startUpWindow(page) : arrivalSpreadMs;
      const outcomes: Outcome[] = [];
      const holdsToStop: (() => Promise<void>)[] = [];
      let typed = 0;
      for (let attempt = first; attempt < first + triesPerTest; attempt++) {
        const pair = pairs[attempt % pairs.length]!;
        const spread = timing === 'start' ? spreadPastStart : 1;
        const at = Math.round(((attempt + 0.5) / tries) * window * spread);
        const linesBefore = logLines().length;
        typed += [...(pair.userName + pair.password)].length;
        if (timing === 'start') {
          await page.goto('/', { waitUntil: 'commit' });
          await page.waitForTimeout(at);
          await enter(page, how, pair.userName, pair.password);
        } else {
          const hold = await holdAppCode(page);
          await page.goto('/', { waitUntil: 'commit' });
          await userField(page).waitFor();
          // Typing and pressing may be over before that moment: the code then comes after them.
          setTimeout(hold.release, at);
          await enter(page, how, pair.userName, pair.password);
          holdsToStop.push(hold.stop);
        }
        await tapWhereSeen(page, page.getByRole('button', { name: 'Iniciar sesión' }));

        const answer = pair.accepted
          ? week(page)
          : page.getByRole('alertdialog', { name: 'Login error' });
        const answered = await answer
          .waitFor({ timeout: 10_000 })
          .then(() => true)
          .catch(() => false);
        // A press carried out twice would answer twice: the rejection's log line says how often.
        if (answered && !pair.accepted) await page.waitForTimeout(500);
        const lines = logLines().slice(linesBefore);
        let lost = 0;
        if (!answered || !pair.accepted) {
          lost += lostCharacters(pair.userName, await held(page, ids.userField));
          lost += lostCharacters(pair.password, await held(page, ids.passwordField));
        }
        for (const stop of holdsToStop.splice(0)) await stop();
        const expectedLines = pair.accepted ? [] : [pair.userName];
        const once = answered && JSON.stringify(lines) === JSON.stringify(expectedLines);
        outcomes.push({
          at,
          lostCharacters: lost,
          answers: once ? 'once' : `${answered ? 'answered' : 'no answer'}, log ${lines.join('|')}`,
        });
      }
      test.info().annotations.push({
        type: 'start-up typing',
        description: JSON.stringify({ window, typed, outcomes }),
      });
      expect(outcomes.filter((o) => o.lostCharacters > 0 || o.answers !== 'once')).toEqual([]);
    });
  }
}
