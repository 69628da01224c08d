// The checks of the Android project, which read what `vite build` and `npx cap sync android`
// wrote into it: `npx vitest run --config vitest.android.config.ts` after both.
import { defineConfig } from 'vite';
import base, { androidProjectTests } from './vite.config.ts';

export default defineConfig({
  ...base,
  test: { ...base.test, include: [androidProjectTests], exclude: [] },
});
