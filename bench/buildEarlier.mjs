// node bench/buildEarlier.mjs <commit> <outDir> [KEY=VALUE…]: builds an earlier commit of this
// repository exactly as the bench builds the app (bench/lib/build.mjs: the browser tests'
// sign-in settings, hidden source maps), for BENCH_ALSO. The commit is checked out in a
// temporary git worktree with its own `npm ci`, so that it builds with the packages of its own
// lockfile; KEY=VALUE pairs are set in the build's environment (KORVENAL_RUNTIME=react, for one).
// The commit and those pairs are noted in the build's folder (lib/paths.mjs's builtFromFile) for
// the report. The worktree is removed afterwards, whether the build succeeded or not.
//
//   node bench/buildEarlier.mjs cb7e90e /tmp/bench-react KORVENAL_RUNTIME=react
//   node bench/buildEarlier.mjs cb7e90e /tmp/bench-compat
import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { buildCheckout } from './lib/build.mjs';
import { builtFromFile, projectRoot } from './lib/paths.mjs';

function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

function usage(problem) {
  console.error(`${problem}\nUsage: node bench/buildEarlier.mjs <commit> <outDir> [KEY=VALUE…]`);
  process.exit(2);
}

const [commit, outDir, ...pairs] = process.argv.slice(2);
if (!commit || !outDir) usage('A commit and an output folder are needed.');
const env = Object.fromEntries(
  pairs.map((pair) => {
    const at = pair.indexOf('=');
    if (at < 1) usage(`Not KEY=VALUE: ${pair}`);
    return [pair.slice(0, at), pair.slice(at + 1)];
  }),
);

const checkout = await mkdtemp(path.join(os.tmpdir(), 'korvenal-earlier-'));
const out = path.resolve(outDir);
try {
  await run('git', ['worktree', 'add', '--detach', '--quiet', checkout, commit], projectRoot);
  console.log(`Installing the packages of ${commit}'s lockfile…`);
  await run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], checkout);
  console.log(`Building ${commit}${pairs.length ? ` with ${pairs.join(' ')}` : ''} into ${out}…`);
  await buildCheckout(checkout, out, env);
  // What the bench's report says of this build, beside the name BENCH_ALSO gives it.
  const git = (...args) => execFileSync('git', args, { cwd: checkout, encoding: 'utf8' }).trim();
  const builtFrom = {
    commit: git('rev-parse', 'HEAD'),
    subject: git('log', '-1', '--format=%s'),
    env,
  };
  await writeFile(path.join(out, builtFromFile), `${JSON.stringify(builtFrom, null, 2)}\n`);
  console.log(`Built: ${out}`);
} finally {
  // Only this checkout's own entry: a failed removal leaves its folder, taken away by hand here,
  // and then its entry, which `git worktree remove` takes once the folder has gone.
  await run('git', ['worktree', 'remove', '--force', checkout], projectRoot).catch(async () => {
    await rm(checkout, { recursive: true, force: true });
    await run('git', ['worktree', 'remove', '--force', checkout], projectRoot).catch(() => {});
  });
}
