/**
 * The Android project, read by what it declares: the manifest, the string resources, the Gradle
 * values, and what `npx cap sync android` wrote (the configuration as JSON, the plugin list, the
 * copied web app). They must agree with the web side: app name and id, link scheme, the local
 * plugin's name. No Android SDK is needed. This runs only after a build and a sync, through
 * `vitest.android.config.ts` (the check runner does both first); the default unit run leaves it
 * out. DOMParser (from the test environment's jsdom) reads the XML files.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../../../capacitor.config';
import viteConfig from '../../../../vite.config';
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

describe('what stays on the phone', () => {
  /** Every domain Android's backup knows: see FullBackup's list, which lint checks against. */
  const domains = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];

  /** The rules file a manifest attribute names, parsed. */
  function rules(attribute: string): Document {
    const value = manifest().querySelector('application')?.getAttribute(attribute) ?? '';
    expect(value, attribute).toMatch(/^@xml\//);
    return xml(`${main}res/xml/${value.slice('@xml/'.length)}.xml`);
  }

  /** What a section of rules leaves out and takes in, as "domain path". */
  function ruleSet(section: Element | null) {
    if (!section) throw new Error('a rules section is missing');
    const paths = (tag: string) =>
      [...section.children]
        .filter((child) => child.tagName === tag)
        .map((child) => `${child.getAttribute('domain')} ${child.getAttribute('path')}`);
    return { excluded: paths('exclude').toSorted(), included: paths('include') };
  }

  const everythingExcluded = {
    excluded: domains.map((domain) => `${domain} .`).toSorted(),
    included: [],
  };

  it('is left out of backups, which the app does not need', () => {
    expect(manifest().querySelector('application')?.getAttribute('android:allowBackup')).toBe(
      'false',
    );
    // Android 7 to 11 read these rules; with no <include>, an exclude of "." leaves a domain out.
    expect(ruleSet(rules('android:fullBackupContent').documentElement)).toEqual(everythingExcluded);
  });

  it('is left out of the cloud backup and of a move to a new phone from Android 12 on', () => {
    // allowBackup="false" does not stop device-to-device transfer there; only these rules do.
    const document = rules('android:dataExtractionRules');
    expect(document.documentElement.tagName).toBe('data-extraction-rules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(ruleSet(document.querySelector(section)), section).toEqual(everythingExcluded);
    }
  });

  it('hands no file to other apps: no content provider', () => {
    expect(manifest().querySelectorAll('provider')).toHaveLength(0);
    expect(existsSync(path.join(root, `${main}res/xml/file_paths.xml`))).toBe(false);
  });
});

describe('Back', () => {
  it('takes part in predictive back on Android 13 and later', () => {
    expect(
      manifest().querySelector('application')?.getAttribute('android:enableOnBackInvokedCallback'),
    ).toBe('true');
    expect(mainActivity().getAttribute('android:enableOnBackInvokedCallback')).toBeNull();
  });
});

describe('the system bars, in a light or a dark system theme', () => {
  const styles = () => xml(`${main}res/values/styles.xml`);

  function style(name: string): Element {
    const found = [...styles().querySelectorAll('style')].find(
      (s) => s.getAttribute('name') === name,
    );
    if (!found) throw new Error(`styles.xml has no ${name}`);
    return found;
  }

  function item(of: Element, name: string): string | undefined {
    return [...of.querySelectorAll('item')].find((i) => i.getAttribute('name') === name)
      ?.textContent;
  }

  function color(reference: string | undefined): string | undefined {
    const colors = xml(`${main}res/values/colors.xml`);
    const name = reference?.replace(/^@color\//, '');
    return [...colors.querySelectorAll('color')]
      .find((c) => c.getAttribute('name') === name)
      ?.textContent?.toUpperCase();
  }

  it('have dark icons, whatever the system theme', () => {
    // DEFAULT would follow the system's dark theme to white icons, over the page's white.
    const synced = JSON.parse(readGenerated(`${main}assets/capacitor.config.json`)) as {
      plugins?: { SystemBars?: { style?: string } };
    };
    expect(synced.plugins?.SystemBars?.style).toBe('LIGHT');
  });

  it('lie over a light-only theme, with no night resources to switch to', () => {
    // AppTheme.NoActionBar is the theme BridgeActivity sets once it starts.
    for (const name of ['AppTheme', 'AppTheme.NoActionBar']) {
      expect(style(name).getAttribute('parent'), name).toMatch(/^Theme\.AppCompat\.Light\./);
    }
    const parents = [...styles().querySelectorAll('style')].map((s) => s.getAttribute('parent'));
    expect(parents.filter((parent) => parent?.includes('DayNight'))).toEqual([]);
    const resources = readdirSync(path.join(root, `${main}res`));
    expect(resources.filter((folder) => /(^|-)night(-|$)/.test(folder))).toEqual([]);
  });

  it('show the page’s own white where the WebView does not reach under them', () => {
    // Capacitor pads the window by the bars on older WebViews and paints it with this colour.
    const background = color(item(style('AppTheme.NoActionBar'), 'android:windowBackground'));
    // The white of every screen's background (the palette's `white`) and of the page's canvas.
    expect(background).toBe('#FFFFFFFF');
  });
});

/** Features the build may use, and the Chrome version (a WebView's version) that first has each. */
const webFeatures: readonly { name: string; chrome: number; pattern: RegExp }[] = [
  { name: 'dvh, svh, lvh units', chrome: 108, pattern: /\d(?:[dsl]v(?:h|w|i|b|min|max))\b/ },
  { name: 'lh units', chrome: 109, pattern: /\dr?lh\b/ },
  { name: ':has()', chrome: 105, pattern: /:has\(/ },
  { name: 'container queries', chrome: 105, pattern: /@container\b|container-type:/ },
  { name: 'color-mix()', chrome: 111, pattern: /color-mix\(/ },
  { name: 'text-wrap: pretty', chrome: 117, pattern: /text-wrap(?:-style)?:\s*pretty/ },
  { name: 'text-wrap: balance', chrome: 114, pattern: /text-wrap(?:-style)?:\s*balance/ },
  { name: '@starting-style', chrome: 117, pattern: /@starting-style\b/ },
  { name: '@layer', chrome: 99, pattern: /@layer\b/ },
  { name: 'the inert attribute', chrome: 102, pattern: /\binert\b/ },
  { name: 'findLast, findLastIndex', chrome: 97, pattern: /\.findLast(?:Index)?\(/ },
  { name: 'Object.hasOwn', chrome: 93, pattern: /\bObject\.hasOwn\(/ },
  { name: '.at()', chrome: 92, pattern: /\.at\(/ },
  { name: 'structuredClone', chrome: 98, pattern: /\bstructuredClone\(/ },
  {
    name: 'toSorted, toReversed, toSpliced',
    chrome: 110,
    pattern: /\.to(?:Sorted|Reversed|Spliced)\(/,
  },
  { name: 'isWellFormed, toWellFormed', chrome: 111, pattern: /\.(?:is|to)WellFormed\(/ },
  { name: 'AbortSignal.any', chrome: 116, pattern: /\bAbortSignal\.any\(/ },
  { name: 'Object.groupBy, Map.groupBy', chrome: 117, pattern: /\b(?:Object|Map)\.groupBy\(/ },
  { name: 'Promise.withResolvers', chrome: 119, pattern: /\bPromise\.withResolvers\(/ },
  { name: 'Array.fromAsync', chrome: 121, pattern: /\bArray\.fromAsync\(/ },
  {
    name: 'Set methods',
    chrome: 122,
    pattern:
      /\.(?:union|intersection|symmetricDifference|isSubsetOf|isSupersetOf|isDisjointFrom)\(/,
  },
];

/** The Chrome version whose syntax each kind of build target keeps. */
const targetChrome: Record<string, number> = {
  // optional chaining, ??
  es2020: 80,
  // ||=, &&=, ??=
  es2021: 85,
  // class static blocks, the last of ES2022 in Chrome
  es2022: 94,
  es2023: 94,
  // the RegExp v flag
  es2024: 112,
  // RegExp modifiers, duplicate named groups
  es2025: 125,
};

/** The Chrome version the build's syntax needs: its lowest target, since it runs on all of them. */
function chromeOfTargets(target: unknown): number {
  const targets = (Array.isArray(target) ? target : [target]).map(String);
  const versions = targets.map((t) => {
    const chrome = /^chrome(\d+)/.exec(t)?.[1];
    const version = chrome ? Number(chrome) : targetChrome[t];
    if (version === undefined) {
      throw new Error(`build.target ${t}: say here which Chrome version it keeps the syntax of`);
    }
    return version;
  });
  return Math.min(...versions);
}

/** The features of webFeatures that the text uses. */
function featuresIn(text: string) {
  return webFeatures.filter((feature) => feature.pattern.test(text));
}

describe('the oldest WebView the app starts on', () => {
  it.each([
    ['width:min(100vw,177.778dvh)', ['dvh, svh, lvh units']],
    ['height:100svh', ['dvh, svh, lvh units']],
    ['height:100vh;width:100vw', []],
    ['let e=t.findLastIndex(n=>n.kind===`screen`)', ['findLast, findLastIndex']],
    ['Object.hasOwn(r,n)', ['Object.hasOwn']],
    ['"aria-hidden":r||void 0,inert:r&&!a', ['the inert attribute']],
    ['e.entries.at(-1)', ['.at()']],
    ['[...e].toSorted()', ['toSorted, toReversed, toSpliced']],
    ['.a:has(>b){}', [':has()']],
    ['e.splice(0,1);e.attach(n)', []],
  ])('finds what %s needs', (text, names) => {
    expect(featuresIn(text).map((f) => f.name)).toEqual(names);
  });

  it.each([
    ['es2022', 94],
    [['es2022', 'chrome100'], 94],
    [['chrome87', 'es2022'], 87],
    ['es2024', 112],
  ])('reads build target %j as Chrome %i', (target, chrome) => {
    expect(chromeOfTargets(target)).toBe(chrome);
  });

  it('refuses a build target it cannot place', () => {
    expect(() => chromeOfTargets('esnext')).toThrow(/esnext/);
  });

  it('is the one the synced build needs: its target and every feature it uses', () => {
    const publicFolder = `${main}assets/public`;
    const errorPage = config.server?.errorPath;
    const files = readdirSync(path.join(root, publicFolder), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(?:html|js|css)$/.test(file))
      // The page for old WebViews is made for them (ES5, plain CSS), with its own script.
      .filter((file) => file !== errorPage && file !== errorPage?.replace(/\.html$/, '.js'));
    expect(files).toContain('index.html');
    const used = files.flatMap((file) =>
      featuresIn(readGenerated(`${publicFolder}/${file}`)).map((f) => ({ ...f, file })),
    );
    const syntax = chromeOfTargets(viteConfig.build?.target);
    const needed = Math.max(syntax, ...used.map((f) => f.chrome));
    const because = [
      `build.target ${String(viteConfig.build?.target)}: ${syntax}`,
      ...new Set(used.map((f) => `${f.name}: ${f.chrome}`)),
    ].join(', ');

    const synced = JSON.parse(readGenerated(`${main}assets/capacitor.config.json`)) as {
      android?: { minWebViewVersion?: number };
    };
    expect(synced.android?.minWebViewVersion, `the build needs Chrome ${needed} (${because})`).toBe(
      needed,
    );
  });

  it('has, in the build, a page that tells the person on an older one what to do', () => {
    const errorPath = config.server?.errorPath ?? '';
    expect(errorPath).toMatch(/\.html$/);
    const page = `${main}assets/public/${errorPath}`;
    const html = parse(page, readGenerated(page), 'text/html');
    // Its scripts are files of its own (an inline one would need the policy's hash), and there.
    const scripts = [...html.querySelectorAll('script')];
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(script.textContent?.trim()).toBe('');
      const source = script.getAttribute('src') ?? '';
      expect(source).toMatch(/^\/[\w-]+\.js$/);
      expect(existsSync(path.join(root, `${main}assets/public${source}`)), source).toBe(true);
    }
    expect(html.body.textContent).toContain('Android System WebView');
  });
});
