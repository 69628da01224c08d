import { StaticLoginContract } from './staticLogin/staticLoginContract';

// The sign-in screen is already on the page, painted from index.html; until the app has taken
// over, the page itself notes a press. The app's code is fetched and run once that first frame
// is out, so that nothing holds the frame up.
const start = () => {
  const app = import('./main');
  // The check a press of "Iniciar sesión" runs is fetched alongside the app, not after it: an
  // early press then waits for one round of requests, not two in a row. Should it fail here, the
  // press loads it again and says so if it fails there too.
  import('./Screens/login/checkLogin').catch(() => {});
  app.then(
    ({ main }) => main(),
    // The page's inline script shows the message with "Try again" in place of the static login.
    () => window.dispatchEvent(new Event(StaticLoginContract.loadFailed.event)),
  );
};

if (document.visibilityState === 'visible') {
  requestAnimationFrame(() => setTimeout(start));
} else {
  start();
}
