/**
 * Generates the Android and iOS projects (`expo prebuild`) in a scratch copy of the app's config and
 * checks what a store build needs from them: usage texts, payment schemes, ids, no cleartext traffic,
 * the modules fullscreen video relies on, no backup of the session, and no permission or entitlement
 * the app does not use, counting what the linked libraries' own manifests add.
 *   tsx scripts/native_projects.ts
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../app.config';
import appJson from '../app.json';
import { scenePath } from '../src/core/page_address';

const ROOT = path.resolve(__dirname, '..');
const CONFIG_FILES = ['app.json', 'app.config.ts', 'package.json', 'assets'];
const execFileAsync = promisify(execFile);

export const BUNDLE_ID = 'com.lunoka.app';
/** Every Android permission the release build may ask for, and what for (the README lists the same). */
export const ALLOWED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the services, pictures and videos',
  'android.permission.ACCESS_NETWORK_STATE':
    'offline study and Wi-Fi-only lesson downloads; the image loader starts failed pictures again when the network returns; the update client asks for it too',
  'android.permission.CAMERA': 'taking a photo for the avatar',
  'android.permission.READ_EXTERNAL_STORAGE':
    'choosing an avatar from the photos, Android 12 and older',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    'the picker keeps a new photo, Android 12 and older (asked by the picker and the file module)',
  'android.permission.POST_NOTIFICATIONS': 'the daily study reminder, Android 13 and later',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'the daily study reminder is scheduled again after the phone restarts',
  'android.permission.RECORD_AUDIO':
    'voice search on the home page, asked on first use (the speech-recognition module)',
};
/** Permissions some dependency declares that nothing in the app uses: they must be blocked. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // the network module's Wi-Fi details (the device's address); the app reads only the connection kind
  'android.permission.ACCESS_WIFI_STATE',
  // remote pushes, which the app does not receive (the notifications module's messaging library)
  'com.google.android.c2dm.permission.RECEIVE',
];
/** The only usage texts iOS shows: the avatar's two and voice search's two. */
export const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSSpeechRecognitionUsageDescription',
];
/** The app's own scheme: `lunoka://<page path>` opens that page. */
export const APP_SCHEME = 'lunoka';
/** Android 11 and later show the app the phone's speech recognisers only when it declares them. */
const RECOGNITION_SERVICE = 'android.speech.RecognitionService';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'alipay'];
const WALLET_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];
const VIDEO_MODULES = [
  'expo-keep-awake',
  'expo-screen-orientation',
  'expo-video',
  'expo-image-picker',
];
const HAN = /\p{Script=Han}/u;
/** The app's two families, built into both apps. */
export const ANDROID_FONT_FAMILIES = [
  'GenSenMaruGothicTW-Regular-TTF',
  'GenSenMaruGothicTW-Medium-TTF',
];
export const IOS_FONT_FILES = ['NotoSansSC-Regular.ttf', 'NotoSansSC-Medium.ttf'];

export type ProjectFiles = {
  manifest: string;
  debugManifest: string;
  gradle: string;
  /** The Android application class, where built-in font families are registered. */
  mainApplication: string;
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
  pbxproj: string;
  linked: { android: string[]; ios: string[] };
  /** The manifest of every linked Android library, as shipped in its package. */
  libraryManifests: { library: string; manifest: string }[];
};

export type Expected = { wechatAppId: string; alipayScheme: string };

const attr = (tag: string, name: string) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1] ?? null;
const tags = (xml: string, name: string) => xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];

type Permission = { name: string; removed: boolean; from: string };

const permissionsIn = (xml: string, from: string): Permission[] =>
  tags(xml, 'uses-permission').map((t) => ({
    name: attr(t, 'android:name') ?? '',
    removed: attr(t, 'tools:node') === 'remove',
    from,
  }));

/**
 * What the built Android app asks for: the app's manifest merged with its libraries', less what the
 * app's manifest removes. Each name with the manifests that ask for it.
 */
export function askedPermissions(files: ProjectFiles): Map<string, string[]> {
  const own = permissionsIn(files.manifest, 'app');
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const asked = new Map<string, string[]>();
  const all = [
    ...own,
    ...files.libraryManifests.flatMap((l) => permissionsIn(l.manifest, l.library)),
  ];
  for (const p of all) {
    if (p.removed || removed.has(p.name)) continue;
    asked.set(p.name, [...(asked.get(p.name) ?? []), p.from]);
  }
  return asked;
}

/** Every finding about the generated projects; an empty list means they are ready. */
export function checkProjects(files: ProjectFiles, expected: Expected): string[] {
  const problems: string[] = [];
  const fail = (message: string) => problems.push(message);
  const { manifest, infoPlist } = files;

  // Android
  const permissions = permissionsIn(manifest, 'app');
  for (const [name, from] of askedPermissions(files))
    if (!(name in ALLOWED_PERMISSIONS))
      fail(`Android asks for ${name} (from ${from.join(', ')}), which the app does not use`);
  if (files.libraryManifests.length === 0) fail('no linked library manifest was read');
  for (const name of BLOCKED_PERMISSIONS)
    if (!permissions.some((p) => p.name === name && p.removed))
      fail(`Android does not block ${name} that a library may add`);
  if (permissions.some((p) => p.name === 'android.permission.CAMERA' && p.removed))
    fail('Android blocks the camera the avatar picker uses');
  if (!askedPermissions(files).has('android.permission.RECORD_AUDIO'))
    fail('Android does not ask for the microphone (RECORD_AUDIO) voice search uses');
  const application = tags(manifest, 'application')[0] ?? '';
  // A restore would bring back the session record without its token, which stays in the secure store.
  if (attr(application, 'android:allowBackup') !== 'false')
    fail('Android backs up the app data, session record included');
  if (attr(application, 'android:usesCleartextTraffic') === 'true')
    fail('Android allows cleartext traffic in release (main manifest)');
  if (attr(application, 'android:networkSecurityConfig'))
    fail('Android release names a network security config: check it allows no cleartext');
  if (
    attr(tags(files.debugManifest, 'application')[0] ?? '', 'android:usesCleartextTraffic') !==
    'true'
  )
    fail('Android debug build no longer reaches the development server over HTTP');
  if (
    !files.gradle.includes(`applicationId '${BUNDLE_ID}'`) &&
    !files.gradle.includes(`applicationId "${BUNDLE_ID}"`)
  )
    fail(`Android applicationId is not ${BUNDLE_ID}`);
  const schemes = tags(manifest, 'data').map((t) => attr(t, 'android:scheme'));
  for (const scheme of [APP_SCHEME, expected.wechatAppId, expected.alipayScheme])
    if (!schemes.includes(scheme)) fail(`Android does not open the app for the ${scheme} scheme`);
  const actions = tags(
    (manifest.match(/<queries>[\s\S]*?<\/queries>/g) ?? []).join(''),
    'action',
  ).map((t) => attr(t, 'android:name'));
  if (!actions.includes(RECOGNITION_SERVICE))
    fail('Android cannot see the speech recognisers voice search uses (queries)');
  const visible = tags(manifest, 'package').map((t) => attr(t, 'android:name'));
  for (const name of WALLET_PACKAGES)
    if (!visible.includes(name)) fail(`Android cannot see the ${name} app (queries)`);
  const activity =
    tags(manifest, 'activity').find((t) => attr(t, 'android:name') === '.MainActivity') ?? '';
  const changes = (attr(activity, 'android:configChanges') ?? '').split('|');
  if (!changes.includes('orientation') || !changes.includes('screenSize'))
    fail('Android restarts the activity when the screen turns (configChanges)');

  // A hot update is code the app runs: an enabled client fetches over HTTPS and checks signatures.
  const meta = (name: string) =>
    attr(
      tags(manifest, 'meta-data').find((t) => attr(t, 'android:name') === name) ?? '',
      'android:value',
    );
  if (meta('expo.modules.updates.ENABLED') !== 'false') {
    if (!meta('expo.modules.updates.CODE_SIGNING_CERTIFICATE'))
      fail('Android takes hot updates without checking their signature');
    if (!(meta('expo.modules.updates.EXPO_UPDATE_URL') ?? '').startsWith('https://'))
      fail('Android takes hot updates from an address that is not HTTPS');
  }
  for (const family of ANDROID_FONT_FAMILIES)
    if (!files.mainApplication.includes(`addCustomFont(this, "${family}"`))
      fail(`Android does not build in the font family ${family}`);

  // iOS
  const appFonts = (infoPlist.UIAppFonts as string[] | undefined) ?? [];
  for (const file of IOS_FONT_FILES)
    if (!appFonts.includes(file) || !files.pbxproj.includes(file))
      fail(`iOS does not build in the font ${file}`);
  for (const key of IOS_USAGE_KEYS) {
    const text = infoPlist[key];
    if (typeof text !== 'string' || !HAN.test(text) || /Allow \$\(PRODUCT_NAME\)/.test(text))
      fail(`iOS ${key} is not a Chinese usage text: ${JSON.stringify(text)}`);
  }
  for (const key of Object.keys(infoPlist))
    if (/^NS\w+UsageDescription$/.test(key) && !IOS_USAGE_KEYS.includes(key))
      fail(`iOS declares ${key}, which the app does not need`);
  if ('aps-environment' in files.entitlements)
    fail('iOS asks for the remote-push entitlement, while the app posts local notifications only');
  const modes = (infoPlist.UIBackgroundModes as string[] | undefined) ?? [];
  if (modes.length) fail(`iOS asks to run in the background (${modes.join(', ')})`);
  const urlSchemes = (
    (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[]) ?? []
  ).flatMap((t) => t.CFBundleURLSchemes ?? []);
  for (const scheme of [APP_SCHEME, expected.wechatAppId, expected.alipayScheme])
    if (!urlSchemes.includes(scheme)) fail(`iOS has no URL scheme ${scheme}`);
  const queried = (infoPlist.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
  for (const scheme of QUERY_SCHEMES)
    if (!queried.includes(scheme))
      fail(`iOS cannot query the ${scheme} scheme (LSApplicationQueriesSchemes)`);
  const ats = (infoPlist.NSAppTransportSecurity as Record<string, unknown> | undefined) ?? {};
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ])
    if (ats[key] === true) fail(`iOS allows cleartext traffic (${key})`);
  if (JSON.stringify(ats.NSExceptionDomains ?? {}).includes('NSExceptionAllowsInsecureHTTPLoads'))
    fail('iOS allows cleartext traffic for some domains');
  if (
    !new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${BUNDLE_ID.replace(/\./g, '\\.')}"?;`).test(
      files.pbxproj,
    )
  )
    fail(`iOS bundle identifier is not ${BUNDLE_ID}`);
  const orientations = (infoPlist.UISupportedInterfaceOrientations as string[] | undefined) ?? [];
  if (
    !orientations.includes('UIInterfaceOrientationPortrait') ||
    !orientations.some((o) => o.includes('Landscape'))
  )
    fail('iOS cannot turn to landscape for fullscreen video');
  if (infoPlist.EXDefaultScreenOrientationMask !== 'UIInterfaceOrientationMaskPortrait')
    fail('iOS does not start in portrait');
  const domains =
    (files.entitlements['com.apple.developer.associated-domains'] as string[] | undefined) ?? [];
  if (!domains.some((d) => d.startsWith('applinks:')))
    fail('iOS has no associated domain for the WeChat universal link');

  // both: the native modules fullscreen video, the avatar picker and voice search call
  for (const platform of ['android', 'ios'] as const)
    for (const name of [...VIDEO_MODULES, 'expo-speech-recognition'])
      if (!files.linked[platform].includes(name)) fail(`${name} is not linked on ${platform}`);
  return problems;
}

/**
 * The paths `lunoka://` opens, one per page of the scene list (the launch page owns the bare
 * address). Read from the sources: the scene list imports the pages, which do not load outside the
 * app.
 */
export function appPaths(root = ROOT): string[] {
  const list = fs.readFileSync(path.join(root, 'src/routers/scene_list.ts'), 'utf8');
  const listed = list.match(/sceneList = \[([\s\S]*?)\]/)?.[1]?.match(/\w+/g) ?? [];
  const names = new Map<string, string>();
  const sources = list.matchAll(/from '(\.[^']+)'/g);
  for (const [, from] of sources) {
    const base = path.join(root, 'src/routers', from!);
    const file = ['.ts', '.tsx', '/index.ts'].map((ext) => base + ext).find(fs.existsSync);
    if (!file) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const [, id, name] of text.matchAll(/const (\w+) = defineScene\(\{\s*name: '(\w+)'/g))
      names.set(id!, name!);
  }
  return listed.map((id) => {
    const name = names.get(id);
    if (!name) throw new Error(`the scene ${id} of the scene list names no page`);
    return name === 'Launch' ? '/' : `/${scenePath(name)}`;
  });
}

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

type Linked = { name: string; androidDirs: string[] };

const autolinking = async (dir: string, args: string[]) =>
  JSON.parse(
    (
      await execFileAsync('npx', ['expo-modules-autolinking', ...args, '--json'], {
        cwd: dir,
        maxBuffer: 32 * 1024 * 1024,
      })
    ).stdout,
  ) as unknown;

/** The native modules the build links on a platform: Expo's and the other React Native libraries. */
async function linkedModules(dir: string, platform: 'android' | 'ios'): Promise<Linked[]> {
  const expo = (await autolinking(dir, ['resolve', '--platform', platform])) as {
    modules: { packageName: string; projects?: { sourceDir?: string }[] }[];
  };
  const others = (await autolinking(dir, ['react-native-config', '--platform', platform])) as {
    dependencies?: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  const linked = new Map<string, Linked>();
  for (const m of expo.modules)
    linked.set(m.packageName, {
      name: m.packageName,
      androidDirs: (m.projects ?? []).flatMap((p) => (p.sourceDir ? [p.sourceDir] : [])),
    });
  for (const [name, d] of Object.entries(others.dependencies ?? {})) {
    const sourceDir = d.platforms?.android?.sourceDir;
    const entry = linked.get(name) ?? { name, androidDirs: [] };
    if (sourceDir && !entry.androidDirs.includes(sourceDir)) entry.androidDirs.push(sourceDir);
    linked.set(name, entry);
  }
  return [...linked.values()];
}

/** Each library's own manifests (some ship one per build-tool version) under src/main. */
function libraryManifests(linked: Linked[]): ProjectFiles['libraryManifests'] {
  return linked.flatMap(({ name, androidDirs }) =>
    androidDirs.flatMap((sourceDir) => {
      const main = path.join(sourceDir, 'src/main');
      if (!fs.existsSync(main)) return [];
      return fs
        .readdirSync(main)
        .filter((n) => /^AndroidManifest.*\.xml$/.test(n))
        .map((n) => ({ library: name, manifest: fs.readFileSync(path.join(main, n), 'utf8') }));
    }),
  );
}

function findMainApplication(dir: string): string {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findMainApplication(full);
      if (found) return found;
    } else if (/^MainApplication\.(kt|java)$/.test(entry.name)) {
      return fs.readFileSync(full, 'utf8');
    }
  }
  return '';
}

/** Prebuilds a scratch copy of the app and reads back the files the checks look at. */
export async function prebuild(dir: string): Promise<ProjectFiles> {
  for (const name of CONFIG_FILES)
    fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await execFileAsync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, CI: '1' },
    maxBuffer: 32 * 1024 * 1024,
  }).catch((error: { stdout?: string; stderr?: string; message: string }) => {
    throw new Error(`expo prebuild failed:\n${error.stdout ?? ''}${error.stderr ?? error.message}`);
  });
  const iosApp = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((n) => fs.existsSync(path.join(dir, 'ios', n, 'Info.plist')));
  if (!iosApp) throw new Error('prebuild made no iOS app folder');
  const entitlements = fs
    .readdirSync(path.join(dir, 'ios', iosApp))
    .find((n) => n.endsWith('.entitlements'));
  const [android, ios] = [await linkedModules(dir, 'android'), await linkedModules(dir, 'ios')];
  return {
    manifest: read(dir, 'android/app/src/main/AndroidManifest.xml'),
    debugManifest: read(dir, 'android/app/src/debug/AndroidManifest.xml'),
    gradle: read(dir, 'android/app/build.gradle'),
    mainApplication: findMainApplication(path.join(dir, 'android/app/src/main/java')),
    infoPlist: plist.parse(read(dir, `ios/${iosApp}/Info.plist`)),
    entitlements: entitlements ? plist.parse(read(dir, `ios/${iosApp}/${entitlements}`)) : {},
    pbxproj: read(dir, `ios/${iosApp}.xcodeproj/project.pbxproj`),
    linked: { android: android.map((m) => m.name), ios: ios.map((m) => m.name) },
    libraryManifests: libraryManifests(android),
  };
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-prebuild-'));
  const started = Date.now();
  try {
    const files = await prebuild(dir);
    const { extra } = appConfig({ config: appJson.expo as unknown as ExpoConfig } as ConfigContext);
    const problems = checkProjects(files, {
      wechatAppId: String(extra?.wechatAppId),
      alipayScheme: String(extra?.alipayScheme),
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    for (const [name, from] of askedPermissions(files))
      console.log(`     Android asks for ${name} (${from.join(', ')})`);
    for (const key of IOS_USAGE_KEYS)
      console.log(`     iOS ${key}: ${String(files.infoPlist[key])}`);
    console.log(`     ${APP_SCHEME}:// opens: ${appPaths().join(' ')}`);
    if (problems.length) {
      for (const p of problems) console.log(`FAIL native project: ${p}`);
      process.exitCode = 1;
    } else {
      console.log(`ok   native projects (Android and iOS prebuild) are complete, in ${seconds} s`);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
