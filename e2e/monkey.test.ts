import { settled } from './fixtures/gestures';
import { monkeySeed, unleashMonkey } from './fixtures/monkey';
import {
  backToTheWeek,
  dayCards,
  openScreen,
  returnToScreen,
  screenNames,
  week,
} from './fixtures/screens';
import { expect, test } from './fixtures/test';

const seed = monkeySeed();

/** The command that runs one monkey run again with this seed. */
function rerunCommand(): string {
  const title = test.info().title.replace(/["\\$`]/g, '\\$&');
  return `KORVENAL_MONKEY_SEED=${seed} npx playwright test e2e/monkey.test.ts -g "${title}"`;
}

/** Any failure of a monkey run names the seed that reproduces it. */
async function reportingSeed(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    if (error instanceof Error) {
      const note = `\n\nMonkey run with seed ${seed}; to repeat it: ${rerunCommand()}`;
      error.message += note;
      // The report prints the stack, which already holds the message as it was.
      if (error.stack) error.stack = error.stack.replace(/^([\s\S]*?)(\n\s+at |$)/, `$1${note}$2`);
    }
    throw error;
  }
}

test.describe('monkey run', () => {
  // About ten seconds of random actions, plus the way there and back.
  test.describe.configure({ timeout: 90_000 });

  for (const [stream, screen] of screenNames.entries()) {
    test(`on the ${screen}: random taps, drags, typing and back actions break nothing`, async ({
      page,
      consoleMessages,
    }) => {
      test.info().annotations.push({
        type: 'monkey seed',
        description: `${seed}: ${rerunCommand()}`,
      });
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      // Checked here as well as after the test, so that the failure names the seed.
      const expectNothingWrong = () => {
        expect(pageErrors, `uncaught errors (seed ${seed})`).toEqual([]);
        const noisy = consoleMessages.filter((m) => m.type === 'error' || m.type === 'warning');
        expect(noisy, `console errors and warnings (seed ${seed})`).toEqual([]);
      };

      await reportingSeed(async () => {
        await openScreen(page, screen);
        await unleashMonkey(page, {
          seed,
          stream,
          actions: 400,
          delayMs: 6,
          actionsPerRound: 50,
          // The run stays on its screen: whenever the horde has left it, it starts there again.
          beforeRound: (page) => returnToScreen(page, screen),
        });

        expectNothingWrong();

        // The app still answers: the week is reached (by signing in, where the run was left on
        // the sign-in screen), and a day's plan opens and closes.
        await backToTheWeek(page);
        const firstCard = dayCards(page).first();
        const dayName = (await firstCard.innerText()).trim();
        await firstCard.click();
        const dialog = page.getByRole('dialog', { name: dayName });
        await expect(dialog).toBeVisible();
        await settled(page);
        await dialog.getByRole('button').first().click();
        await expect(dialog).toHaveCount(0);
        await expect(week(page)).toBeVisible();
        expectNothingWrong();
      });
    });
  }
});
