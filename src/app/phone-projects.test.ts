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
  it("take the web build Angular makes, under Capacitor's app id on both phones", () => {
    const angular = JSON.parse(read('angular.json'));
    expect(`${angular.projects.app.architect.build.options.outputPath}/browser`).toBe(
      capacitor.webDir,
    );
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitor.appId}"`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${capacitor.appId};`,
    );
  });

  it('build on one Capacitor version for the web code and both phones', () => {
    const versions = ['core', 'android', 'ios'].map(
      (name) => JSON.parse(read(`node_modules/@capacitor/${name}/package.json`)).version,
    );
    expect(new Set(versions).size, versions.join(', ')).toBe(1);
  });

  it("keep the web view's data (session, guest order keys) out of backups and phone transfers", () => {
    const manifest = new DOMParser().parseFromString(
      read('android/app/src/main/AndroidManifest.xml'),
      'application/xml',
    );
    const application = manifest.querySelector('application')!;
    expect(application.getAttribute('android:allowBackup')).toBe('false');
    const rulesFile = application.getAttribute('android:dataExtractionRules')!.replace('@xml/', '');
    const rules = new DOMParser().parseFromString(
      read(`android/app/src/main/res/xml/${rulesFile}.xml`),
      'application/xml',
    );
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${kind} > exclude[path="."]`)].map((rule) =>
        rule.getAttribute('domain'),
      );
      expect(excluded, kind).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
      );
      expect(rules.querySelectorAll(`${kind} > include`), kind).toHaveLength(0);
    }
  });

  it('ship the privacy manifest in the iOS app', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const resources = /isa = PBXResourcesBuildPhase;[^)]*\)/.exec(project)![0];
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
    const manifest = new DOMParser().parseFromString(
      read('ios/App/App/PrivacyInfo.xcprivacy'),
      'application/xml',
    );
    expect(manifest.querySelector('parsererror')).toBeNull();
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

  it("let the payment page open UPI apps on iOS, and take no camera for the page's browser", () => {
    const plist = new DOMParser().parseFromString(
      read('ios/App/App/Info.plist'),
      'application/xml',
    );
    const key = [...plist.querySelectorAll('dict > key')].find(
      (element) => element.textContent === 'LSApplicationQueriesSchemes',
    )!;
    const schemes = [...key.nextElementSibling!.querySelectorAll('string')].map(
      (element) => element.textContent,
    );
    expect(schemes).toEqual(expect.arrayContaining(['upi', 'phonepe', 'tez', 'paytmmp']));
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<uses-permission android:name="android.permission.CAMERA" tools:node="remove" \/>/,
    );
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
        'node_modules/@capgo/inappbrowser/android/build.gradle',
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
    expect(listed).toContain('@capgo/inappbrowser');
    expect([...new Set(listed)].filter((name) => !(name in dependencies))).toEqual([]);
  });
});
