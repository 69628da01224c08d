import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { settled } from './fixtures/gestures';
import { invariantNames, Monkey, monkeySeed, type Breach } from './fixtures/monkey';
import { backToTheWeek, dayCards, openScreen, week, type ScreenName } from './fixtures/screens';
import { expect, test } from './fixtures/test';

const seed = monkeySeed();

/**
 * 1,000 actions in the browser tests, in runs of 250 that go side by side; `npm run soak` asks for
 * more (SOAK_ACTIONS), in runs of 1,000.
 */
const totalActions = Number(process.env.SOAK_ACTIONS ?? 1_000);
const runLength = totalActions > 1_000 ? 1_000 : 250;
const runs = Math.ceil(totalActions / runLength);
const reportDir = process.env.KORVENAL_MONKEY_REPORT_DIR;
const trace = process.env.KORVENAL_MONKEY_TRACE === '1';

/** Where each run starts; from there it goes wherever its actions take it. */
const starts: readonly ScreenName[] = ['login', 'schedule', 'video page', 'scan screen'];
const loggedInStarts = new Set<ScreenName>(['schedule', 'video page']);

function describeBreach(breach: Breach): string {
  return [
    `- ${invariantNames[breach.invariant]}: ${breach.detail}`,
    `  seed ${breach.seed}, run ${breach.stream}, after action ${breach.index}; the actions before:`,
    ...breach.lastActions.map((line) => `    ${line}`),
  ].join('\n');
}

test.describe('monkey: a person’s taps, swipes, typing, Back, Forward, reloads, turns and player events', () => {
  for (let stream = 0; stream < runs; stream++) {
    const actions = Math.min(runLength, totalActions - stream * runLength);
    const start = starts[stream % starts.length]!;
    const title = `run ${stream}: ${actions} actions from the ${start}`;

    test(title, async ({ page }) => {
      // Each action waits for the app to come to rest; a sign-in check takes a while.
      test.setTimeout(60_000 + actions * 600);
      const rerun = `KORVENAL_MONKEY_SEED=${seed} npx playwright test e2e/monkey.test.ts -g "${title}"`;
      test.info().annotations.push({ type: 'monkey seed', description: `${seed}: ${rerun}` });
      console.log(`monkey run ${stream}: seed ${seed}`);

      await openScreen(page, start);
      const monkey = new Monkey(page, { seed, stream, actions, trace });
      if (loggedInStarts.has(start)) await monkey.loggedInAtStart();
      const report = await monkey.run();

      const json = JSON.stringify(report, null, 2);
      await test.info().attach('monkey report', { body: json, contentType: 'application/json' });
      if (reportDir) {
        mkdirSync(reportDir, { recursive: true });
        writeFileSync(path.join(reportDir, `run-${stream}.json`), json);
      }
      const broken = report.breaches.map(describeBreach).join('\n');
      expect(report.breaches, `broken invariants (to repeat: ${rerun}):\n${broken}`).toEqual([]);

      // The app still answers: the week is reached (signing in where the run left the sign-in
      // screen), and a day's plan opens and closes.
      await backToTheWeek(page);
      const firstCard = dayCards(page).first();
      const dayName = (await firstCard.innerText()).trim();
      await settled(page);
      await firstCard.tap();
      const dialog = page.getByRole('dialog', { name: dayName });
      await expect(dialog).toBeVisible();
      await settled(page);
      await dialog.getByRole('button').first().tap();
      await expect(dialog).toHaveCount(0);
      await expect(week(page)).toBeVisible();
    });
  }
});
