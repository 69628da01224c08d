// What the checks need beyond Node and the npm packages, how to tell that each is there, and how
// to get it. scripts/run-checks.mjs runs every step whose tools are there and fails the others
// with the reason; scripts/ensure-deps.sh installs the Debian packages as root and asks this
// script what is still missing.
//
//   node scripts/needed-tools.mjs --debian-packages <tool>…  the packages that would bring the
//                                                            missing ones, one a line
//   node scripts/needed-tools.mjs --report <tool>…           how to get the missing ones; exits
//                                                            1 when any is missing
//
// <tool> is a key of `tools`: chromium, jdk, junit, nginx.
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const onPath = (command, env) =>
  (env.PATH ?? '')
    .split(path.delimiter)
    .some((folder) => folder !== '' && isExecutable(path.join(folder, command)));

/** Where scripts/check-native.mjs looks for JUnit when JUNIT_CLASSPATH is not set. */
const DEBIAN_JUNIT = '/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar';
const MAVEN = 'https://repo1.maven.org/maven2';

/**
 * Each tool: `problem` says why it is missing (null when it is there); `setBy` is the variable
 * that names one of one's own choosing, which is then used as it is and never installed over.
 */
export const tools = {
  chromium: {
    name: 'Chromium',
    setBy: 'CHROMIUM_PATH',
    problem: (env) => {
      if (env.CHROMIUM_PATH) {
        return isExecutable(env.CHROMIUM_PATH)
          ? null
          : `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable`;
      }
      return onPath('chromium', env) ? null : 'no chromium on PATH';
    },
    debian: ['chromium'],
    // Homebrew's own Chromium cask is gone (it failed macOS's Gatekeeper check); Chrome serves.
    macos: [
      'brew install --cask google-chrome',
      'export CHROMIUM_PATH="/Applications/Google Chrome.app/Contents/MacOS/Google Chrome"',
    ],
    otherwise: 'or set CHROMIUM_PATH to a Chromium or Chrome executable',
  },
  jdk: {
    name: 'a JDK 17 or newer',
    setBy: 'JAVA_HOME',
    problem: (env) => {
      if (env.JAVA_HOME) {
        return isExecutable(path.join(env.JAVA_HOME, 'bin', 'javac'))
          ? null
          : `JAVA_HOME=${env.JAVA_HOME} has no bin/javac`;
      }
      return onPath('javac', env) ? null : 'no javac on PATH';
    },
    debian: ['openjdk-17-jdk-headless'],
    // 21, which the Android build needs too.
    macos: ['brew install openjdk@21', 'export JAVA_HOME="$(brew --prefix openjdk@21)"'],
    otherwise: 'or set JAVA_HOME to a JDK 17 or newer',
  },
  junit: {
    name: 'JUnit 4 (with Hamcrest)',
    setBy: 'JUNIT_CLASSPATH',
    problem: (env) => {
      const absent = (env.JUNIT_CLASSPATH || DEBIAN_JUNIT)
        .split(path.delimiter)
        .filter((jar) => !existsSync(jar));
      return absent.length ? `no ${absent.join(', ')}` : null;
    },
    debian: ['junit4'],
    // Homebrew has no JUnit 4: the two jars straight from Maven Central.
    macos: [
      `curl -fL --create-dirs -o ~/junit4/junit.jar ${MAVEN}/junit/junit/4.13.2/junit-4.13.2.jar`,
      `curl -fL -o ~/junit4/hamcrest-core.jar ${MAVEN}/org/hamcrest/hamcrest-core/1.3/hamcrest-core-1.3.jar`,
      'export JUNIT_CLASSPATH="$HOME/junit4/junit.jar:$HOME/junit4/hamcrest-core.jar"',
    ],
    otherwise: 'or set JUNIT_CLASSPATH to the JUnit 4 and Hamcrest jars',
  },
  nginx: {
    name: 'nginx',
    setBy: 'NGINX_PATH',
    problem: (env) => {
      if (env.NGINX_PATH) {
        return isExecutable(env.NGINX_PATH)
          ? null
          : `NGINX_PATH=${env.NGINX_PATH} is not an executable`;
      }
      // Debian puts it in /usr/sbin, which an ordinary user's PATH may leave out.
      return onPath('nginx', env) || isExecutable('/usr/sbin/nginx') ? null : 'no nginx on PATH';
    },
    // Only the binary is used, by the test, with a configuration of its own.
    debian: ['nginx', 'libnginx-mod-http-brotli-filter'],
    macos: ['brew install nginx'],
    otherwise: 'or set NGINX_PATH to an nginx executable',
  },
};

function toolOf(id) {
  if (!Object.hasOwn(tools, id)) {
    throw new Error(`Unknown tool "${id}": the tools are ${Object.keys(tools).join(', ')}.`);
  }
  return tools[id];
}

/** The tools of `ids` that are missing, each once, with why: a Map of id to problem. */
export function findMissing(ids, env = process.env) {
  const missing = new Map();
  for (const id of ids) {
    const problem = missing.has(id) ? null : toolOf(id).problem(env);
    if (problem) missing.set(id, problem);
  }
  return missing;
}

/**
 * The Debian packages that would bring the missing tools; none for a tool whose variable names
 * one of one's own (a wrong path there is to be put right, not installed over).
 */
export function debianPackagesFor(missing, env = process.env) {
  return [...missing.keys()]
    .filter((id) => !env[toolOf(id).setBy])
    .flatMap((id) => toolOf(id).debian);
}

/**
 * What each step does now: run, or not run for want of the tools it `needs` (ids of `tools`)
 * that are missing. A step that names an unknown tool is an error, not a step that runs anyway.
 */
export function planSteps(steps, missing) {
  for (const step of steps) for (const id of step.needs ?? []) toolOf(id);
  return steps.map((step) => ({
    step,
    lacking: (step.needs ?? []).filter((id) => missing.has(id)),
  }));
}

/** "Chromium"; "a JDK 17 or newer and JUnit 4 (with Hamcrest)": the tools, by name. */
export function namesOf(ids) {
  const names = ids.map((id) => toolOf(id).name);
  return names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names.at(-1)}` : names.join('');
}

/** How to get each missing tool, once each, on Debian, macOS and Windows. */
export function installReport(missing) {
  const lines = [];
  for (const [id, problem] of missing) {
    const tool = toolOf(id);
    lines.push(`Missing: ${tool.name} (${problem}). To install it:`);
    lines.push(`  Debian: sudo apt-get install ${tool.debian.join(' ')}`);
    tool.macos.forEach((command, index) =>
      lines.push(`  ${index ? '      ' : 'macOS:'} ${command}`),
    );
    lines.push(`  ${tool.otherwise}.`);
  }
  if (missing.size) {
    lines.push(
      'Windows: in WSL with Debian (wsl --install -d Debian), with the Debian lines, in a clone',
      "made inside WSL's own file system.",
    );
  }
  return lines.join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [mode, ...ids] = process.argv.slice(2);
  const missing = findMissing(ids);
  if (mode === '--debian-packages') {
    for (const name of debianPackagesFor(missing)) console.log(name);
  } else if (mode === '--report') {
    if (missing.size) {
      console.error(installReport(missing));
      process.exit(1);
    }
  } else {
    console.error('needed-tools.mjs: --debian-packages or --report, then the tools');
    process.exit(2);
  }
}
