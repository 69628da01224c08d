// Compiles the Android app's Java (the local plugin, MainActivity) against the stubs in
// android-check/stubs with every lint warning an error, then compiles and runs the Java unit
// tests with JUnit 4. No Android SDK is needed: the stubs declare exactly the Android, AndroidX
// and Capacitor members the app uses, so a call to anything else fails to compile.
//
//   node scripts/check-native.mjs [--json=<file>]
//
// Needs a JDK (javac and java from JAVA_HOME, or on PATH) and JUnit 4 with Hamcrest (Debian's
// junit4 package, or JUNIT_CLASSPATH); scripts/ensure-deps.sh --native installs both on Debian.
// --json writes the test counts ({ passed, failed, skipped }) for scripts/run-checks.mjs.
// Exits non-zero when a compilation or a test fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const json = process.argv.find((a) => a.startsWith('--json='))?.slice('--json='.length);
const out = path.join(root, '.test-output/native');
const counts = path.resolve(json ?? path.join(out, 'counts.json'));
// No counts from an earlier run may stand for this one.
rmSync(counts, { force: true });

const tool = (name) =>
  process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin', name) : name;
const junit =
  process.env.JUNIT_CLASSPATH || '/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar';

function fail(message) {
  console.error(message);
  process.exit(1);
}

const missingJars = junit.split(path.delimiter).filter((jar) => !existsSync(jar));
if (missingJars.length) {
  fail(
    `JUnit 4 is missing (${missingJars.join(', ')}): install Debian's package junit4 ` +
      '(sudo apt-get install junit4), or set JUNIT_CLASSPATH to the JUnit 4 and Hamcrest jars.',
  );
}

/** The .java files under a folder, relative paths kept for the class names. */
function javaFiles(folder) {
  const dir = path.join(root, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .sort()
    .map((file) => ({
      file: path.join(dir, file),
      className: file.slice(0, -5).split(path.sep).join('.'),
    }));
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) {
    fail(
      `${command}: ${result.error.message}. Install Debian's openjdk-17-jdk-headless ` +
        '(sudo apt-get install openjdk-17-jdk-headless), or set JAVA_HOME to a JDK 17 or newer.',
    );
  }
  return result.status === 0;
}

/**
 * One javac run. Java 17 is what Debian's JDK compiles; the app's own sources need nothing newer.
 * -proc:none: no annotation processing, so no processor can quietly skip a file.
 */
function compile(what, sources, classpath, into) {
  rmSync(into, { recursive: true, force: true });
  mkdirSync(into, { recursive: true });
  console.log(`native: compiling ${what} (${sources.length} files)`);
  const ok = run(tool('javac'), [
    '--release',
    '17',
    '-encoding',
    'UTF-8',
    '-Xlint:all',
    '-Werror',
    '-proc:none',
    '-implicit:none',
    ...(classpath.length ? ['-classpath', classpath.join(path.delimiter)] : []),
    '-d',
    into,
    ...sources.map((s) => s.file),
  ]);
  if (!ok) fail(`native: ${what} did not compile`);
}

const stubs = path.join(out, 'stubs');
const app = path.join(out, 'app');
const tests = path.join(out, 'tests');

compile('the Android, AndroidX and Capacitor stubs', javaFiles('android-check/stubs'), [], stubs);
compile('the app against the stubs', javaFiles('android/app/src/main/java'), [stubs], app);

// The tests in android/app/src/test also run under Gradle; those in android-check need the
// stubs' notes of what they were asked, so only this check runs them.
const testSources = [
  ...javaFiles('android/app/src/test/java'),
  ...javaFiles('android-check/test'),
  ...javaFiles('android-check/runner'),
];
compile('the unit tests', testSources, [stubs, app, junit], tests);

const testClasses = testSources.filter((s) => s.className.endsWith('Test')).map((s) => s.className);
if (!testClasses.length) fail('native: no test classes found');
mkdirSync(path.dirname(counts), { recursive: true });
const passed = run(tool('java'), [
  '-classpath',
  [stubs, app, tests, junit].join(path.delimiter),
  'korvenal.check.RunTests',
  counts,
  ...testClasses,
]);
process.exit(passed ? 0 : 1);
