/**
 * Generates the Android and iOS projects (`expo prebuild`) in a scratch copy of the app's config and
 * checks what a store build needs from them: usage texts, payment schemes, ids, no cleartext traffic,
 * the modules fullscreen video relies on, and no permission the app does not use.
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

const ROOT = path.resolve(__dirname, '..');
const CONFIG_FILES = ['app.json', 'app.config.ts', 'package.json', 'assets'];
const execFileAsync = promisify(execFile);

export const BUNDLE_ID = 'com.lunoka.app';
/**
 * Permissions the release build may ask for: network, the connection's state (offline study and
 * Wi-Fi-only downloads), the avatar camera, and the photo library on Android 12 and older.
 */
export const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** Permissions some dependency declares that nothing in the app uses: they must be blocked. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // the network module's Wi-Fi details (the device's address); the app reads only the connection kind
  'android.permission.ACCESS_WIFI_STATE',
];
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'alipay'];
const WALLET_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];
const VIDEO_MODULES = [
  'expo-keep-awake',
  'expo-screen-orientation',
  'expo-video',
  'expo-image-picker',
];
const HAN = /\p{Script=Han}/u;

export type ProjectFiles = {
  manifest: string;
  debugManifest: string;
  gradle: string;
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
  pbxproj: string;
  linked: { android: string[]; ios: string[] };
};

export type Expected = { wechatAppId: string; alipayScheme: string };

const attr = (tag: string, name: string) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1] ?? null;
const tags = (xml: string, name: string) => xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];

/** Every finding about the generated projects; an empty list means they are ready. */
export function checkProjects(files: ProjectFiles, expected: Expected): string[] {
  const problems: string[] = [];
  const fail = (message: string) => problems.push(message);
  const { manifest, infoPlist } = files;

  // Android
  const permissions = tags(manifest, 'uses-permission').map((t) => ({
    name: attr(t, 'android:name') ?? '',
    removed: attr(t, 'tools:node') === 'remove',
  }));
  for (const p of permissions)
    if (!p.removed && !ALLOWED_PERMISSIONS.includes(p.name))
      fail(`Android asks for ${p.name}, which the app does not use`);
  for (const name of BLOCKED_PERMISSIONS)
    if (!permissions.some((p) => p.name === name && p.removed))
      fail(`Android does not block ${name} that a library may add`);
  if (permissions.some((p) => p.name === 'android.permission.CAMERA' && p.removed))
    fail('Android blocks the camera the avatar picker uses');
  const application = tags(manifest, 'application')[0] ?? '';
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
  for (const scheme of [expected.wechatAppId, expected.alipayScheme])
    if (!schemes.includes(scheme)) fail(`Android does not open the app for the ${scheme} scheme`);
  const visible = tags(manifest, 'package').map((t) => attr(t, 'android:name'));
  for (const name of WALLET_PACKAGES)
    if (!visible.includes(name)) fail(`Android cannot see the ${name} app (queries)`);
  const activity =
    tags(manifest, 'activity').find((t) => attr(t, 'android:name') === '.MainActivity') ?? '';
  const changes = (attr(activity, 'android:configChanges') ?? '').split('|');
  if (!changes.includes('orientation') || !changes.includes('screenSize'))
    fail('Android restarts the activity when the screen turns (configChanges)');

  // iOS
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    const text = infoPlist[key];
    if (typeof text !== 'string' || !HAN.test(text) || /Allow \$\(PRODUCT_NAME\)/.test(text))
      fail(`iOS ${key} is not a Chinese usage text: ${JSON.stringify(text)}`);
  }
  if ('NSMicrophoneUsageDescription' in infoPlist)
    fail('iOS declares microphone use, which the app does not need');
  const urlSchemes = (
    (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[]) ?? []
  ).flatMap((t) => t.CFBundleURLSchemes ?? []);
  for (const scheme of [expected.wechatAppId, expected.alipayScheme])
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

  // both: the native modules fullscreen video and the avatar picker call
  for (const platform of ['android', 'ios'] as const)
    for (const name of VIDEO_MODULES)
      if (!files.linked[platform].includes(name)) fail(`${name} is not linked on ${platform}`);
  return problems;
}

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

async function linkedModules(dir: string, platform: 'android' | 'ios'): Promise<string[]> {
  const { stdout } = await execFileAsync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    { cwd: dir, maxBuffer: 32 * 1024 * 1024 },
  );
  return (JSON.parse(stdout) as { modules: { packageName: string }[] }).modules.map(
    (m) => m.packageName,
  );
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
  return {
    manifest: read(dir, 'android/app/src/main/AndroidManifest.xml'),
    debugManifest: read(dir, 'android/app/src/debug/AndroidManifest.xml'),
    gradle: read(dir, 'android/app/build.gradle'),
    infoPlist: plist.parse(read(dir, `ios/${iosApp}/Info.plist`)),
    entitlements: entitlements ? plist.parse(read(dir, `ios/${iosApp}/${entitlements}`)) : {},
    pbxproj: read(dir, `ios/${iosApp}.xcodeproj/project.pbxproj`),
    linked: { android: await linkedModules(dir, 'android'), ios: await linkedModules(dir, 'ios') },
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
