// The committed phone projects hold what the app needs of the phones, and
// follow package.json. Both are read as text: these are small, fixed files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * These files are read while the module loads, so a missing one fails the whole test file and not
 * just one case.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj');
const androidSettings = read('android/capacitor.settings.gradle');
const androidBuild = read('android/app/capacitor.build.gradle');
const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
const packageJson = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/**
 * Makes a text literal inside a RegExp: a.b becomes a\.b, whose dot no longer matches any
 * character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What follows `<key>key</key>` in the plist, up to the end of its value. */
function plistEntry(key: string, plist = infoPlist): string | undefined {
  // The value must follow its key with nothing but white space between, and be a string, a boolean
  // or an array; another kind gives undefined. The array match stops at the first closing tag, so
  // an array holding another is returned only up to the end of the inner one.
  const value = new RegExp(
    `<key>${escape(key)}</key>\\s*(<string>[^<]*</string>|<true/>|<false/>|<array>[\\s\\S]*?</array>)`,
  ).exec(plist);
  return value?.[1];
}

/**
 * A missing entry gives an empty list, so a lost key shows up as a failed comparison and not as a
 * crash in matchAll.
 */
const strings = (entry: string | undefined) =>
  [...(entry ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

/** The opening tag of the activity that launches the app. */
const mainActivity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];

/**
 * One Han character anywhere is enough to match.
 */
const CHINESE = /\p{Script=Han}/u;

describe('the phone projects', () => {
  it('keep the app upright: a portrait activity, and portrait alone on iPhone', () => {
    expect(mainActivity).toContain('android:screenOrientation="portrait"');
    // The lookup needs the exact key, so a variant with a suffix, such as the ~ipad one, is not
    // looked at.
    expect(strings(plistEntry('UISupportedInterfaceOrientations'))).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('say in Chinese what %s is for', (key) => {
    const [text] = strings(plistEntry(key));
    expect(text).toMatch(CHINESE);
  });

  it('may ask for WeChat on both systems, and WeChat calls back on the app id of the build settings', () => {
    expect(manifest).toMatch(
      /<queries>[^]*?<package android:name="com\.tencent\.mm"\s*\/>[^]*?<\/queries>/,
    );
    expect(strings(plistEntry('LSApplicationQueriesSchemes'))).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI']),
    );
    // The plist has to hold the build variable itself, not an id, since Xcode fills it in from the
    // settings checked below.
    const urlTypes = plistEntry('CFBundleURLTypes');
    expect(urlTypes).toContain('<string>$(WECHAT_APP_ID)</string>');
    // Set for the app's debug and release builds alike.
    expect(xcodeProject.match(/^\s*WECHAT_APP_ID = wx\w+;$/gm)).toHaveLength(2);
  });

  it("show the app's name and let the status bar plugin style the bar", () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    expect(strings(plistEntry('CFBundleDisplayName'))).toEqual([config.appName]);
    expect(plistEntry('UIViewControllerBasedStatusBarAppearance')).toBe('<true/>');
  });

  it('use one Capacitor version, pinned, for the runtime, the CLI, both platforms and the Swift package', () => {
    const pinned = [
      packageJson.dependencies['@capacitor/core'],
      packageJson.devDependencies['@capacitor/cli'],
      packageJson.dependencies['@capacitor/android'],
      packageJson.dependencies['@capacitor/ios'],
    ];
    const [version] = pinned;
    // Exact versions only: 1.2.3 passes, ^1.2.3 and ~1.2.3 do not. Testing the first is enough, as
    // the next check demands that all four are equal.
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(pinned).toEqual(Array(4).fill(version));
    // What node_modules really holds, which can differ from package.json until the dependencies
    // are reinstalled.
    const installed = ['core', 'cli', 'android', 'ios'].map(
      (name) => JSON.parse(read(`node_modules/@capacitor/${name}/package.json`)).version,
    );
    expect(installed).toEqual(Array(4).fill(version));
    expect(swiftPackage).toContain(
      `.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "${version}")`,
    );
  });

  it('build every Capacitor plugin of package.json, and no other', () => {
    // A dependency counts as a plugin when its own package.json has a capacitor field, so the
    // packages must be installed for this test to run.
    const plugins = Object.keys(packageJson.dependencies)
      .filter((name) => JSON.parse(read(`node_modules/${name}/package.json`)).capacitor)
      .sort();
    // Without this, an empty plugin list would agree with project files that name none, and the
    // test would prove nothing.
    expect(plugins.length).toBeGreaterThan(0);

    const settingsPaths = [
      ...androidSettings.matchAll(
        /^project\(':([\w-]+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+)\/android'\)$/gm,
      ),
    ];
    expect(settingsPaths.map((m) => m[2]).sort()).toEqual(plugins);
    const built = [...androidBuild.matchAll(/implementation project\(':([\w-]+)'\)/g)].map(
      (m) => m[1],
    );
    // The build file names Gradle projects without their paths, so it is compared with the names
    // from the settings file and, through them, with package.json.
    expect(built.sort()).toEqual(settingsPaths.map((m) => m[1]).sort());

    const swiftPaths = [
      ...swiftPackage.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g),
    ];
    expect(swiftPaths.map((m) => m[1]).sort()).toEqual(plugins);
  });
});
