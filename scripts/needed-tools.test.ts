// @vitest-environment node
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without type declarations
import { debianPackagesFor, findMissing, planSteps } from './needed-tools.mjs';
// @ts-expect-error: a plain script without type declarations
import { steps } from './run-checks.mjs';

/**
 * The part of a planSteps entry that these tests read. The import has no types, so the cast to
 * this shape is not checked against the script.
 */
interface PlannedStep {
  step: { name: string };
  lacking: string[];
}

describe("npm test's plan on a machine that lacks tools", () => {
  // Taken from the real step list, so a step added there is expected to run in every case below
  // that does not name it.
  const everyStep: string[] = (steps as { name: string }[]).map((step) => step.name);
  // planSteps only asks the map whether it has an id, so the problem text 'absent' can be
  // anything.
  const plan = (missing: string[]) =>
    (planSteps(steps, new Map(missing.map((id) => [id, 'absent']))) as PlannedStep[]).map(
      ({ step, lacking }) => [step.name, lacking] as const,
    );
  const notRun = (missing: string[]) =>
    Object.fromEntries(plan(missing).filter(([, lacking]) => lacking.length));
  const run = (missing: string[]) =>
    plan(missing)
      .filter(([, lacking]) => !lacking.length)
      .map(([name]) => name);

  // `lacking` follows the order of the step's own `needs`. With only jdk missing, native, which
  // needs jdk and junit, lacks just jdk; one missing tool is enough to hold a step back.
  it.each([
    { missing: [], notRun: {} },
    { missing: ['chromium'], notRun: { browser: ['chromium'] } },
    { missing: ['jdk'], notRun: { native: ['jdk'] } },
    { missing: ['junit'], notRun: { native: ['junit'] } },
    {
      missing: ['chromium', 'jdk', 'junit'],
      notRun: { native: ['jdk', 'junit'], browser: ['chromium'] },
    },
  ])('without $missing, leaves out only $notRun', ({ missing, notRun: expected }) => {
    expect(notRun(missing)).toEqual(expected);
    // Compares arrays, so the steps left to run must also keep their order.
    expect(run(missing)).toEqual(everyStep.filter((name) => !(name in expected)));
  });

  it('refuses a step that needs a tool it does not know, rather than running it regardless', () => {
    // Nothing is missing here, yet it throws: planSteps looks up each needed id before it filters.
    // Without that lookup a misspelt id would never be found in the map, and the step would count
    // as ready to run.
    expect(() =>
      planSteps([{ name: 'x', command: ['x'], needs: ['chromeium'] }], new Map()),
    ).toThrow(/Unknown tool "chromeium"/);
  });
});

describe('telling whether a tool is there', () => {
  let root: string;
  /** A folder with an executable `chromium` and `javac`, one with non-executable ones. */
  let tools: string;
  let inert: string;
  let jdk: string;
  let jar: string;

  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'needed-tools-'));
    tools = path.join(root, 'bin');
    inert = path.join(root, 'inert');
    jdk = path.join(root, 'jdk');
    jar = path.join(root, 'junit4.jar');
    for (const folder of [tools, inert, path.join(jdk, 'bin')])
      await mkdir(folder, { recursive: true });
    for (const file of [
      path.join(tools, 'chromium'),
      path.join(tools, 'javac'),
      path.join(jdk, 'bin', 'javac'),
    ]) {
      await writeFile(file, '#!/bin/sh\n');
      // The execute bit has to be set explicitly, because writeFile creates files without it.
      await chmod(file, 0o755);
    }
    for (const file of [path.join(inert, 'chromium'), path.join(inert, 'javac'), jar]) {
      // An empty file will do for the jar, since only its existence is checked.
      await writeFile(file, '');
      await chmod(file, 0o644);
    }
  });

  afterAll(() => rm(root, { recursive: true, force: true }));

  type Env = Record<string, string>;
  // `env` is a function because this table is built while tests are collected, before beforeAll
  // has assigned the folders. JUNIT_CLASSPATH is set in each case, so jars installed on the
  // machine cannot change the result.
  it.each<{ what: string; env: () => Env; missing: string[]; installs: string[] }>([
    {
      what: 'everything on PATH',
      env: () => ({ PATH: `/nowhere${path.delimiter}${tools}`, JUNIT_CLASSPATH: jar }),
      missing: [],
      installs: [],
    },
    {
      what: 'nothing on PATH',
      env: () => ({ PATH: '/nowhere', JUNIT_CLASSPATH: jar }),
      missing: ['chromium', 'jdk'],
      installs: ['chromium', 'openjdk-17-jdk-headless'],
    },
    {
      what: 'files of those names that cannot be run',
      env: () => ({ PATH: inert, JUNIT_CLASSPATH: jar }),
      missing: ['chromium', 'jdk'],
      installs: ['chromium', 'openjdk-17-jdk-headless'],
    },
    {
      what: 'CHROMIUM_PATH and JAVA_HOME naming them, off PATH',
      env: () => ({
        PATH: '/nowhere',
        CHROMIUM_PATH: path.join(tools, 'chromium'),
        JAVA_HOME: jdk,
        JUNIT_CLASSPATH: jar,
      }),
      missing: [],
      installs: [],
    },
    {
      // Put right by the one who set them, not installed over.
      what: 'CHROMIUM_PATH and JAVA_HOME naming nothing usable, the tools on PATH',
      // The variables win over PATH, where both tools could be found. `inert` holds a javac
      // directly, but JAVA_HOME is searched for bin/javac.
      env: () => ({
        PATH: tools,
        CHROMIUM_PATH: path.join(inert, 'chromium'),
        JAVA_HOME: inert,
        JUNIT_CLASSPATH: jar,
      }),
      missing: ['chromium', 'jdk'],
      installs: [],
    },
    {
      what: 'a JUNIT_CLASSPATH with one jar absent',
      env: () => ({
        PATH: tools,
        JUNIT_CLASSPATH: `${jar}${path.delimiter}${path.join(root, 'hamcrest-core.jar')}`,
      }),
      missing: ['junit'],
      installs: [],
    },
  ])('with $what: missing $missing, installs $installs', ({ env, missing, installs }) => {
    // chromium is asked for twice and must be reported once; the keys come out in the order asked.
    const found: Map<string, string> = findMissing(['chromium', 'jdk', 'junit', 'chromium'], env());
    expect([...found.keys()]).toEqual(missing);
    // Needs the same environment as the search, since a tool whose variable is set brings no
    // packages.
    expect(debianPackagesFor(found, env())).toEqual(installs);
  });

  it('says which jar of JUNIT_CLASSPATH is absent', () => {
    const absent = path.join(root, 'hamcrest-core.jar');
    const found: Map<string, string> = findMissing(['junit'], {
      JUNIT_CLASSPATH: `${jar}${path.delimiter}${absent}`,
    });
    expect(found.get('junit')).toContain(absent);
    expect(found.get('junit')).not.toContain(jar);
  });
});
