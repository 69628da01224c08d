/**
 * The runtime the app ships on. The app is written against React's API; `preact` serves that API
 * through preact/compat, whose code is a tenth of react-dom's (9 KB against 73 KB gzip): a phone
 * fetches and compiles that much less before it answers the first press, and in the bench the
 * taps after sign-in open their screens sooner too (bench/REPORT.md has the figures).
 * `KORVENAL_RUNTIME` builds the other one, for the bench's comparison.
 */
export type Runtime = 'react' | 'preact';

export const shippedRuntime: Runtime = 'preact';
