import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitor from '../../capacitor.config';
import { App } from './config';

// Vitest runs from the repository's root.
const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');

/** Dependency configurations Gradle 7 removed: a file that declares one stops the build's configuration. */
const REMOVED_CONFIGURATION = /^\s*(compile|provided|apk|testCompile)(\s+|\s*\()['"\w]/m;

/** The project made by `cap sync` from the Cordova plugins; a fresh clone has it only after a sync. */
const SYNCED = 'android/capacitor-cordova-android-plugins/';

/** Every Gradle file the Android build reads: the projects it includes and the files they apply. */
function androidGradleFiles(): string[] {
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file) || (file.startsWith(SYNCED) && !existsSync(file))) return;
    files.add(file);
    const text = read(file);
    for (const [, applied] of text.matchAll(/apply from:\s*['"]([^'"]+)['"]/g)) {
      visit(normalize(join(dirname(file), applied!)));
    }
    for (const [, dir] of text.matchAll(/projectDir = new File\(['"]([^'"]+)['"]\)/g)) {
      visit(normalize(join('android', dir!, 'build.gradle')));
    }
  };
  ['android/build.gradle', 'android/settings.gradle', 'android/app/build.gradle'].forEach(visit);
  return [...files];
}

/** The npm package a path inside node_modules belongs to. */
function packageOf(path: string): string | undefined {
  const [, name] = /node_modules\/((?:@[^/]+\/)?[^/'"]+)/.exec(path) ?? [];
  return name;
}

describe('the phone projects', () => {
  it('are built from the production web build under our app id and name', () => {
    expect(capacitor).toMatchObject({
      appId: 'com.zelbrine.shop',
      appName: 'Zelbrine',
      webDir: 'dist/app/browser',
    });
    const angular = JSON.parse(read('angular.json'));
    expect(`${angular.projects.app.architect.build.options.outputPath}/browser`).toBe(
      capacitor.webDir,
    );
    expect(read('android/app/build.gradle')).toContain('applicationId "com.zelbrine.shop"');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = com.zelbrine.shop;',
    );
  });

  it("declare the store's product addresses as Android app links, for the configured store", () => {
    const store = new URL(App.url);
    const manifest = new DOMParser().parseFromString(
      read('android/app/src/main/AndroidManifest.xml'),
      'application/xml',
    );
    const attr = (element: Element, name: string) => element.getAttribute(`android:${name}`);
    const activity = [...manifest.querySelectorAll('activity')].find(
      (element) => attr(element, 'name') === '.MainActivity',
    )!;
    const links = [...activity.querySelectorAll('intent-filter')].filter(
      (filter) => attr(filter, 'autoVerify') === 'true',
    );
    expect(links).toHaveLength(1);
    const [filter] = links;
    const names = (tag: string) =>
      [...filter.querySelectorAll(tag)].map((element) => attr(element, 'name'));
    expect(names('action')).toEqual(['android.intent.action.VIEW']);
    expect(names('category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const data = [...filter.querySelectorAll('data')];
    expect(data.map((element) => attr(element, 'scheme')).filter(Boolean)).toContain('https');
    const address = data.find((element) => attr(element, 'host'))!;
    expect(
      {
        host: attr(address, 'host'),
        port: attr(address, 'port') ?? '',
        pathPrefix: attr(address, 'pathPrefix'),
      },
      'the store in store.config.json; `npm run cap:sync` declares it',
    ).toEqual({
      host: store.hostname,
      port: store.port,
      pathPrefix: `${store.pathname.replace(/\/$/, '')}/product/`,
    });
  });

  it('declare them as iOS universal links, and the app may receive push', () => {
    const entitlements = read('ios/App/App/App.entitlements');
    expect(entitlements).toContain(`<string>applinks:${new URL(App.url).hostname}</string>`);
    expect(entitlements).toContain('<key>aps-environment</key>');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
    );
  });

  it('flags removed Gradle configurations and nothing else', () => {
    expect(REMOVED_CONFIGURATION.test("dependencies {\n    compile 'com.x:y:1'\n}")).toBe(true);
    expect(REMOVED_CONFIGURATION.test('  testCompile("junit:junit:4")')).toBe(true);
    expect(REMOVED_CONFIGURATION.test('compileSdkVersion 35\ncompileOptions {')).toBe(false);
    expect(REMOVED_CONFIGURATION.test("implementation 'com.x:y:1'")).toBe(false);
  });

  it('apply no Gradle file that declares a removed configuration', () => {
    const files = androidGradleFiles();
    expect(files).toEqual(
      expect.arrayContaining([
        'android/app/capacitor.build.gradle',
        'node_modules/@capacitor/inappbrowser/android/build.gradle',
      ]),
    );
    expect(files.filter((file) => REMOVED_CONFIGURATION.test(read(file)))).toEqual([]);
  });

  it('list only plugins that package.json holds', () => {
    const { dependencies } = JSON.parse(read('package.json')) as {
      dependencies: Record<string, string>;
    };
    const listed = [
      ...androidGradleFiles().map((file) => packageOf(relative('android', file))),
      ...[...read('ios/App/Podfile').matchAll(/:path => '([^']+)'/g)].map(([, path]) =>
        packageOf(path!),
      ),
    ].filter((name): name is string => name !== undefined);
    expect(listed).toContain('@capacitor/inappbrowser');
    expect([...new Set(listed)].filter((name) => !(name in dependencies))).toEqual([]);
  });
});
