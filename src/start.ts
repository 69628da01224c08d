// The sign-in screen is already on the page, painted from index.html; until the app has taken
// over, the page itself notes a press. The app's code is fetched and run once that first frame
// is out, so that nothing holds the frame up.
const start = () => void import('./main').then(({ main }) => main());

if (document.visibilityState === 'visible') {
  requestAnimationFrame(() => setTimeout(start));
} else {
  start();
}
