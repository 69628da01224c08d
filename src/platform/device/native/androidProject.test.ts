/**
 * The Android project, read by what it declares: the manifest, the string resources, the Gradle
 * values, and what `npx cap sync android` wrote (the configuration as JSON, the plugin list, the
 * copied web app). They must agree with the web side: app name and id, link scheme, the local
 * plugin's name. No Android SDK is needed. This runs only after a build and a sync, through
 * `vitest.android.config.ts` (the check runner does both first); the default unit run leaves it
 * out. DOMParser (from the test environment's jsdom) reads the XML files.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../../../capacitor.config';
import { deepLinkScheme } from './deepLink';
import { korvenalScreenPluginName } from './korvenalScreenPlugin';

const root = path.resolve(import.meta.dirname, '../../../..');
const app = 'android/app/';
const main = `${app}src/main/`;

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

function parse(file: string, text: string, type: DOMParserSupportedType): Document {
  const document = new DOMParser().parseFromString(text, type);
  expect(document.querySelector('parsererror'), `${file} is well-formed`).toBeNull();
  return document;
}

const xml = (file: string) => parse(file, read(file), 'application/xml');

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

const manifest = () => xml(`${main}AndroidManifest.xml`);

function mainActivity(): Element {
  const activity = [...manifest().querySelectorAll('activity')].find(
    (a) => a.getAttribute('android:name') === '.MainActivity',
  );
  if (!activity) throw new Error('AndroidManifest.xml declares no .MainActivity');
  return activity;
}

/** The values a Gradle file gives a setting, e.g. `applicationId "app.korvenal"`. */
function gradleValues(file: string, setting: string): string[] {
  return [...read(file).matchAll(new RegExp(`^\\s*${setting}\\s*=?\\s*(.+?)\\s*$`, 'gm'))].map(
    (m) => m[1] ?? '',
  );
}

describe('the app as the launcher and the system see it', () => {
  it('is named Korvenal, with the project id, serving the built web app over https', () => {
    expect(config).toMatchObject({ appName: 'Korvenal', appId: 'app.korvenal', webDir: 'dist' });
    expect(config.server?.androidScheme ?? 'https').toBe('https');
  });

  it('serves the page as https://app.korvenal, the identity the embedded player shows YouTube', () => {
    // The web view's origin is the player's `origin` parameter and its Referer; YouTube expects
    // an app to name itself as https:// and its application id.
    const synced = JSON.parse(readGenerated(`${main}assets/capacitor.config.json`)) as {
      server?: { androidScheme?: string; hostname?: string };
    };
    expect(synced.server).toMatchObject({ androidScheme: 'https', hostname: config.appId });
  });

  it('ships the configuration and web app that the last sync copied', () => {
    expect(JSON.parse(readGenerated(`${main}assets/capacitor.config.json`))).toEqual(
      JSON.parse(JSON.stringify(config)),
    );
    const page = `${main}assets/public/index.html`;
    expect(parse(page, readGenerated(page), 'text/html').getElementById('root')).not.toBeNull();
  });

  it('shows the app name under the launcher icon and in the task list', () => {
    const application = manifest().querySelector('application');
    expect(resolved(application?.getAttribute('android:label') ?? null)).toBe(config.appName);
    expect(resolved(mainActivity().getAttribute('android:label'))).toBe(config.appName);
    expect(androidString('app_name')).toBe(config.appName);
  });

  it('builds the application id of capacitor.config.ts for 64-bit ARM', () => {
    const gradle = `${app}build.gradle`;
    expect(gradleValues(gradle, 'applicationId')).toEqual([`"${config.appId}"`]);
    expect(gradleValues(gradle, 'namespace')).toEqual([`"${config.appId}"`]);
    expect(gradleValues(gradle, 'abiFilters')).toEqual(["'arm64-v8a'"]);
  });

  it('may reach the network, which the embedded player needs', () => {
    const permissions = [...manifest().querySelectorAll('uses-permission')].map((p) =>
      p.getAttribute('android:name'),
    );
    expect(permissions).toContain('android.permission.INTERNET');
  });

  it('keeps the running page through every configuration change the WebView copes with', () => {
    // A change left out recreates the activity: the WebView reloads the page and the user is
    // signed out, e.g. on a turn of the video page or a new system font size. The reasons for
    // each entry are in the manifest; the README says what still restarts the app.
    const handled = mainActivity().getAttribute('android:configChanges')?.split('|') ?? [];
    expect(handled.toSorted()).toEqual(
      [
        // Capacitor's template
        'orientation',
        'keyboardHidden',
        'keyboard',
        'screenSize',
        'locale',
        'smallestScreenSize',
        'screenLayout',
        'uiMode',
        'navigation',
        'density',
        // added for the page's sake
        'fontScale',
        'fontWeightAdjustment',
        'layoutDirection',
        'grammaticalGender',
        'colorMode',
        'mcc',
        'mnc',
        'touchscreen',
        'assetsPaths',
      ].toSorted(),
    );
  });

  it('draws the launcher icon from the generated bitmaps', () => {
    const adaptive = xml(`${main}res/mipmap-anydpi-v26/ic_launcher.xml`);
    const layers = ['background', 'foreground'].map((layer) =>
      adaptive.querySelector(`${layer} > *`)?.getAttribute('android:drawable'),
    );
    expect(layers).toEqual(['@mipmap/ic_launcher_background', '@mipmap/ic_launcher_foreground']);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_background',
        'ic_launcher_foreground',
      ]) {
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
    expect(gradleValues('android/capacitor.settings.gradle', 'include')).toContain(
      "':capacitor-app'",
    );
  });

  it('declares the local screen plugin under the name its TypeScript side registers', () => {
    const plugin = read(`${main}java/app/korvenal/KorvenalScreenPlugin.java`);
    const names = [...plugin.matchAll(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]*)"/g)].map(
      (m) => m[1],
    );
    expect(names).toEqual([korvenalScreenPluginName]);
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
