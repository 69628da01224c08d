// Drives the app as a person does, through the browser tests' test user. Waiting is done by
// polling at a modest interval rather than every frame, so that the waiting itself adds little
// work to the throttled main thread being measured.
import { fixturePassword, fixtureUserName } from '../../e2e/fixtures/credentials.ts';

export const loginButtonLabel = 'Iniciar sesión';
const poll = { polling: 50 };

export function loginButton(page) {
  return page.getByRole('button', { name: loginButtonLabel });
}

/** The sign-in screen's fields filled with the test user's name and password. */
export async function fillCredentials(page) {
  await page.getByRole('textbox', { name: 'User' }).fill(fixtureUserName);
  await page.getByLabel('Password', { exact: true }).fill(fixturePassword);
}

/** Until no navigation runs and no entry animation is left: boxes are final, taps arrive. */
export async function settled(page, timeout = 15_000) {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-navigator][data-transitioning]') === null &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    undefined,
    { ...poll, timeout },
  );
}

/** The week on top: the schedule is shown and nothing moves any more. */
export async function weekShown(page, timeout = 20_000) {
  await page.getByRole('main', { name: 'Eventos' }).waitFor({ state: 'visible', timeout });
  await settled(page, timeout);
}

/** Signs in through the real sign-in screen and waits for the week. */
export async function logIn(page, origin) {
  await page.goto(`${origin}/`);
  await fillCredentials(page);
  await loginButton(page).tap();
  await weekShown(page);
}

/**
 * Until the page has started no request for `quietMs`: the code and pictures a step sets off have
 * arrived. Playwright's own 'networkidle' never comes on the video page, whose player frame is
 * aborted and blanked by the fake player.
 */
export async function networkQuiet(page, quietMs = 500, timeout = 15_000) {
  let last = Date.now();
  const onRequest = () => {
    last = Date.now();
  };
  page.on('request', onRequest);
  try {
    const until = Date.now() + timeout;
    while (Date.now() - last < quietMs) {
      if (Date.now() > until) throw new Error('the page kept loading');
      await page.waitForTimeout(100);
    }
  } finally {
    page.off('request', onRequest);
  }
}

export { poll };
