// Declares the store's product addresses (`<store url>/product/<slug>/`) as links into the app:
// an Android app link in the manifest and an iOS universal link in the entitlements, for the
// store named in store.config.json. Safe to run again: it rewrites its own declarations only.
// The store must publish /.well-known/assetlinks.json and apple-app-site-association to match.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const BEGIN = '<!-- Store product addresses open in the app (scripts/app-links.mjs) -->';
const END = '<!-- End of store product addresses -->';

export function declareAppLinks(root, storeUrl) {
  const store = new URL(storeUrl);
  const path = `${store.pathname.replace(/\/+$/, '')}/product/`;
  declareAndroid(join(root, 'android/app/src/main/AndroidManifest.xml'), store, path);
  declareIos(join(root, 'ios/App'), store);
}

function declareAndroid(manifestFile, store, path) {
  if (!existsSync(manifestFile)) return;
  const port = store.port ? ` android:port="${store.port}"` : '';
  const block = `${BEGIN}
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" />
                <data android:scheme="http" />
                <data android:host="${store.hostname}"${port} android:pathPrefix="${path}" />
            </intent-filter>
            ${END}`;
  let manifest = readFileSync(manifestFile, 'utf8');
  const at = manifest.indexOf(BEGIN);
  if (at >= 0) {
    const end = manifest.indexOf(END, at) + END.length;
    manifest = manifest.slice(0, at) + block + manifest.slice(end);
  } else {
    // Inside the main activity, after its launcher filter.
    const activity = manifest.indexOf('android:name=".MainActivity"');
    const close = manifest.indexOf('</intent-filter>', activity) + '</intent-filter>'.length;
    if (activity < 0 || close < activity) throw new Error('No MainActivity in AndroidManifest.xml');
    manifest = `${manifest.slice(0, close)}\n\n            ${block}${manifest.slice(close)}`;
  }
  writeFileSync(manifestFile, manifest);
}

function declareIos(appDir, store) {
  const project = join(appDir, 'App.xcodeproj/project.pbxproj');
  if (!existsSync(project)) return;
  // Push needs the aps-environment entitlement too; Xcode sets production when it exports.
  writeFileSync(
    join(appDir, 'App/App.entitlements'),
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>development</string>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${store.hostname}</string>
	</array>
</dict>
</plist>
`,
  );
  const pbx = readFileSync(project, 'utf8');
  if (!pbx.includes('CODE_SIGN_ENTITLEMENTS')) {
    writeFileSync(
      project,
      pbx.replaceAll(
        'INFOPLIST_FILE = App/Info.plist;',
        'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n\t\t\t\tINFOPLIST_FILE = App/Info.plist;',
      ),
    );
  }
  const plistFile = join(appDir, 'App/Info.plist');
  const plist = readFileSync(plistFile, 'utf8');
  if (!plist.includes('UIBackgroundModes')) {
    // Lets OneSignal receive notifications while the app is in the background.
    writeFileSync(
      plistFile,
      plist.replace(
        /<\/dict>\s*<\/plist>\s*$/,
        '\t<key>UIBackgroundModes</key>\n\t<array>\n\t\t<string>remote-notification</string>\n\t</array>\n</dict>\n</plist>\n',
      ),
    );
  }
}
