/** What a second try needs of the page: whether its server answers, and a fresh load of it. */
export interface ReloadablePage {
  readonly serverAnswers: () => Promise<boolean>;
  readonly reload: () => void;
}

const thisPage: ReloadablePage = {
  // Any answer, even an error status, counts: the network is there.
  serverAnswers: () =>
    fetch(window.location.href, { method: 'HEAD', cache: 'no-store' }).then(
      () => true,
      () => false,
    ),
  reload: () => window.location.reload(),
};

/**
 * Loads again, when a person asks to try again, a part of the app's code that failed to load.
 *
 * When the second try fails too while the page's own server answers, the network is not what is
 * missing: the file is. That happens when a new version of the app was put on the server under
 * this open tab (its chunks have new names, the old ones are gone), and on browsers that remember
 * a failed module import as failed. Either way no import from this page will bring the code; a
 * fresh page does, so the page reloads. When the server does not answer either, the device is
 * offline: a reload would show the browser's own error page instead of this app, so the failure
 * is handed back and the message stays, to be tried again.
 */
export async function retryLoad<T>(load: () => Promise<T>, page = thisPage): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (!(await page.serverAnswers())) throw error;
    page.reload();
    // The page is going away; nothing more is drawn meanwhile.
    return new Promise<T>(() => {});
  }
}
