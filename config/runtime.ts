/**
 * The runtime the app ships on. The app is written against React's API; `preact` serves that API
 * through preact/compat, whose code is a tenth of react-dom's, so the first press on a slow phone
 * is answered about a third sooner (see bench/REPORT.md). `KORVENAL_RUNTIME` builds the other one,
 * for the bench's comparison.
 */
export type Runtime = 'react' | 'preact';

export const shippedRuntime: Runtime = 'preact';
