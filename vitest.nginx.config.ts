// The nginx site of deploy/, served by a real nginx, which `npm test` installs
// (scripts/ensure-deps.sh --nginx): `npx vitest run --config vitest.nginx.config.ts` after a build.
import { defineConfig } from 'vite';
import base from './vite.config.ts';

export default defineConfig({
  ...base,
  test: { ...base.test, include: ['deploy/**/*.test.ts'], exclude: [] },
});
