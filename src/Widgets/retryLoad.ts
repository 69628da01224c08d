/** Whether the page's own server answers at all: any answer, even an error status, counts. */
async function serverAnswers(): Promise<boolean> {
  try {
    await fetch(window.location.href, { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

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
export async function retryLoad<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (!(await serverAnswers())) throw error;
    window.location.reload();
    // The page is going away; nothing more is drawn meanwhile.
    return new Promise<T>(() => {});
  }
}
