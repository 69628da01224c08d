/**
 * The Android project, read as files: what `npx cap sync android` generates and what is committed
 * must agree with the web side (app name and id, link scheme, the local plugin's name, methods
 * and orientation names). No Android SDK is needed; the check runner syncs before this runs.
 * DOMParser (from the test environment's jsdom) reads the XML files.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../../../capacitor.config';
import { deepLinkScheme } from './deepLink';
import {
  androidScreenOrientations,
  korvenalScreenPluginName,
  type AndroidScreenOrientation,
  type KorvenalScreenPlugin,
} from './korvenalScreenPlugin';

const root = path.resolve(import.meta.dirname, '../../../..');
const app = 'android/app/';
const main = `${app}src/main/`;
const javaDir = `${main}java/app/korvenal/`;

function read(file: string): string {
  return readFileSync(path.join(root, file), 'utf8');
}

/** A file that `cap sync` writes and git ignores: missing means the sync step did not run. */
function readGenerated(file: string): string {
  if (!existsSync(path.join(root, file))) {
    throw new Error(
      `${file} is missing: run \`npx cap sync android\` (after \`vite build\`) first`,
    );
  }
  return read(file);
}

function xml(file: string): Document {
  const document = new DOMParser().parseFromString(read(file), 'application/xml');
  expect(document.querySelector('parsererror'), `${file} is well-formed XML`).toBeNull();
  return document;
}

function androidString(name: string): string | undefined {
  const strings = xml(`${main}res/values/strings.xml`);
  return (
    [...strings.querySelectorAll('string')].find((s) => s.getAttribute('name') === name)
      ?.textContent ?? undefined
  );
}

/** A manifest value, with @string/ references looked up as the resource compiler does. */
function resolved(value: string | null): string | null | undefined {
  return value?.startsWith('@string/') ? androidString(value.slice('@string/'.length)) : value;
}

function mainActivity(): Element {
  const activity = [...xml(`${main}AndroidManifest.xml`).querySelectorAll('activity')].find(
    (a) => a.getAttribute('android:name') === '.MainActivity',
  );
  if (!activity) throw new Error('AndroidManifest.xml declares no .MainActivity');
  return activity;
}

/** The body of a Java method, from its name to the closing brace at its own indentation. */
function javaMethod(source: string, name: string): string {
  const start = source.search(
    new RegExp(`\\n(\\s*)(public|private|protected)?[\\w\\s<>]*\\b${name}\\(`),
  );
  expect(start, `method ${name}`).toBeGreaterThanOrEqual(0);
  const indent = /\n(\s*)/.exec(source.slice(start))?.[1] ?? '';
  const end = source.indexOf(`\n${indent}}`, start + 1);
  return source.slice(start, end);
}

describe('the app as the launcher and the system see it', () => {
  it('is named Korvenal, with the project id, serving the built web app over https', () => {
    expect(config).toMatchObject({ appName: 'Korvenal', appId: 'app.korvenal', webDir: 'dist' });
    expect(config.server?.androidScheme ?? 'https').toBe('https');
  });

  it('ships the configuration and web app that the last sync copied', () => {
    expect(JSON.parse(readGenerated(`${main}assets/capacitor.config.json`))).toEqual(
      JSON.parse(JSON.stringify(config)),
    );
    expect(readGenerated(`${main}assets/public/index.html`)).toMatch(/<div id="root"[ >]/);
  });

  it('shows the app name under the launcher icon and in the task list', () => {
    const application = xml(`${main}AndroidManifest.xml`).querySelector('application');
    expect(resolved(application?.getAttribute('android:label') ?? null)).toBe(config.appName);
    expect(resolved(mainActivity().getAttribute('android:label'))).toBe(config.appName);
    expect(androidString('app_name')).toBe(config.appName);
  });

  it('builds the application id of capacitor.config.ts for 64-bit ARM', () => {
    const gradle = read(`${app}build.gradle`);
    expect(gradle).toMatch(new RegExp(`applicationId\\s+"${config.appId}"`));
    expect(gradle).toMatch(new RegExp(`namespace\\s*=\\s*"${config.appId}"`));
    const filters = [...gradle.matchAll(/abiFilters\s+([^\n]+)/g)].map((m) => m[1]?.trim());
    expect(filters).toEqual(["'arm64-v8a'"]);
  });

  it('draws the launcher icon from the generated bitmaps', () => {
    const adaptive = read(`${main}res/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(
          existsSync(path.join(root, `${main}res/mipmap-${density}/${file}.png`)),
          `${density}/${file}`,
        ).toBe(true);
      }
    }
  });
});

describe('route links', () => {
  it('reach the running activity through a VIEW filter for the whole korvenal scheme', () => {
    const activity = mainActivity();
    // One instance: a link while the app runs arrives as appUrlOpen on the running page.
    expect(activity.getAttribute('android:launchMode')).toBe('singleTask');
    expect(activity.getAttribute('android:exported')).toBe('true');

    const filters = [...activity.querySelectorAll('intent-filter')].filter((filter) =>
      [...filter.querySelectorAll('action')].some(
        (a) => a.getAttribute('android:name') === 'android.intent.action.VIEW',
      ),
    );
    expect(filters).toHaveLength(1);
    const [filter] = filters as [Element];
    const categories = [...filter.querySelectorAll('category')].map((c) =>
      c.getAttribute('android:name'),
    );
    expect(categories).toEqual(
      expect.arrayContaining([
        'android.intent.category.DEFAULT',
        'android.intent.category.BROWSABLE',
      ]),
    );
    const data = [...filter.querySelectorAll('data')];
    expect(data.map((d) => resolved(d.getAttribute('android:scheme')))).toEqual([deepLinkScheme]);
    // No host or path in the filter: korvenal://Scanner and korvenal:///Scanner both match.
    expect(
      data.flatMap((d) => d.getAttributeNames().filter((n) => n !== 'android:scheme')),
    ).toEqual([]);
  });
});

describe('plugins', () => {
  it('bundles Capacitor’s App plugin, as the last sync found it', () => {
    const plugins = JSON.parse(readGenerated(`${main}assets/capacitor.plugins.json`)) as {
      pkg: string;
      classpath: string;
    }[];
    expect(plugins).toContainEqual({
      pkg: '@capacitor/app',
      classpath: 'com.capacitorjs.plugins.app.AppPlugin',
    });
    expect(read('android/capacitor.settings.gradle')).toContain(
      "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
    );
  });

  it('registers the local screen plugin before the bridge is made', () => {
    const activity = read(`${javaDir}MainActivity.java`);
    const register = activity.indexOf('registerPlugin(KorvenalScreenPlugin.class);');
    expect(register).toBeGreaterThanOrEqual(0);
    expect(register).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
  });

  it('gives the local plugin the name and methods its TypeScript side calls', () => {
    const plugin = read(`${javaDir}KorvenalScreenPlugin.java`);
    expect(plugin).toContain(`@CapacitorPlugin(name = "${korvenalScreenPluginName}")`);
    const methods = {
      setOrientation: true,
      hideSystemBars: true,
      showSystemBars: true,
    } satisfies Record<keyof KorvenalScreenPlugin, true>;
    for (const method of Object.keys(methods)) {
      expect(plugin).toMatch(
        new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`),
      );
    }
    expect(javaMethod(plugin, 'setOrientation')).toContain('call.getString("orientation")');
  });

  it('hides the system bars sticky-immersively: the behaviour is set before the bars hide', () => {
    const hiding = javaMethod(read(`${javaDir}KorvenalScreenPlugin.java`), 'hideBarsImmersively');
    const behaviour = hiding.indexOf(
      'setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE)',
    );
    expect(behaviour).toBeGreaterThanOrEqual(0);
    expect(behaviour).toBeLessThan(hiding.indexOf('.hide(WindowInsetsCompat.Type.systemBars())'));
  });

  it('maps every orientation name the web side sends to its activity orientation', () => {
    const expected: Record<AndroidScreenOrientation, string> = {
      unspecified: 'SCREEN_ORIENTATION_UNSPECIFIED',
      portrait: 'SCREEN_ORIENTATION_PORTRAIT',
      reversePortrait: 'SCREEN_ORIENTATION_REVERSE_PORTRAIT',
      sensorPortrait: 'SCREEN_ORIENTATION_SENSOR_PORTRAIT',
      landscape: 'SCREEN_ORIENTATION_LANDSCAPE',
      reverseLandscape: 'SCREEN_ORIENTATION_REVERSE_LANDSCAPE',
      sensorLandscape: 'SCREEN_ORIENTATION_SENSOR_LANDSCAPE',
      sensor: 'SCREEN_ORIENTATION_SENSOR',
      fullSensor: 'SCREEN_ORIENTATION_FULL_SENSOR',
    };
    const source = read(`${javaDir}ScreenOrientations.java`);
    const cases = Object.fromEntries(
      [...source.matchAll(/case "(\w+)":\s*return ActivityInfo\.(\w+);/g)].map((m) => [m[1], m[2]]),
    );
    expect(cases).toEqual(expected);
    expect(Object.keys(cases).sort()).toEqual([...androidScreenOrientations].sort());
  });
});

describe('the repository', () => {
  it('keeps build outputs, copied web assets and signing keys out of git', () => {
    const ignored = read('android/.gitignore')
      .split('\n')
      .map((line) => line.trim());
    expect(ignored).toEqual(
      expect.arrayContaining([
        'build/',
        '.gradle/',
        '*.apk',
        '*.aab',
        'local.properties',
        '*.jks',
        '*.keystore',
        'app/src/main/assets/public',
        'app/src/main/assets/capacitor.config.json',
        'app/src/main/assets/capacitor.plugins.json',
      ]),
    );
  });
});
