import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitor from '../../capacitor.config';
import { App } from './config';

// Vitest runs from the repository's root.
const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');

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
});
