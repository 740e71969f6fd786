import fs from 'node:fs';
import path from 'node:path';

import {
  ALLOWED_PERMISSIONS,
  APP_SCHEME,
  ANDROID_FONT_FAMILIES,
  IOS_FONT_FILES,
  BLOCKED_PERMISSIONS,
  BUNDLE_ID,
  appPaths,
  askedPermissions,
  checkProjects,
  type ProjectFiles,
} from './native_projects';
import { buildLinking } from '../src/routers/linking_config';
import { sceneList } from '../src/routers/scene_list';

const expected = { wechatAppId: 'wx1234567890abcdef', alipayScheme: 'alipay2021000000000000' };
const uses = (name: string, extra = '') => `<uses-permission android:name="${name}"${extra}/>`;

const LINKED = [
  'expo-keep-awake',
  'expo-screen-orientation',
  'expo-video',
  'expo-image-picker',
  'expo-speech-recognition',
];

/** Projects as a good prebuild makes them; each case below spoils one thing. */
function readyProjects(): ProjectFiles {
  return {
    manifest: [
      '<manifest>',
      uses('android.permission.INTERNET'),
      uses('android.permission.RECORD_AUDIO'),
      ...BLOCKED_PERMISSIONS.map((name) => uses(name, ' tools:node="remove"')),
      '<queries><package android:name="com.tencent.mm"/><package android:name="com.eg.android.AlipayGphone"/></queries>',
      '<queries><intent><action android:name="android.speech.RecognitionService"/></intent></queries>',
      '<application android:allowBackup="false">',
      '<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>',
      '<activity android:name=".MainActivity" android:configChanges="orientation|screenSize">',
      `<data android:scheme="${APP_SCHEME}"/>`,
      `<data android:scheme="${expected.wechatAppId}"/><data android:scheme="${expected.alipayScheme}"/>`,
      '</activity></application></manifest>',
    ].join('\n'),
    debugManifest: '<manifest><application android:usesCleartextTraffic="true"/></manifest>',
    gradle: `applicationId '${BUNDLE_ID}'`,
    mainApplication: ANDROID_FONT_FAMILIES.map(
      (family) => `ReactFontManager.getInstance().addCustomFont(this, "${family}", R.font.x)`,
    ).join('\n'),
    infoPlist: {
      NSCameraUsageDescription: 'Lunoka学堂需要使用您的相机',
      NSPhotoLibraryUsageDescription: 'Lunoka学堂需要访问您的相册',
      NSMicrophoneUsageDescription: 'Lunoka学堂需要使用您的麦克风，用于语音搜索课程',
      NSSpeechRecognitionUsageDescription: 'Lunoka学堂需要使用语音识别',
      CFBundleURLTypes: [
        { CFBundleURLSchemes: [APP_SCHEME] },
        { CFBundleURLSchemes: [expected.wechatAppId, expected.alipayScheme] },
      ],
      LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'alipay'],
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
      ],
      EXDefaultScreenOrientationMask: 'UIInterfaceOrientationMaskPortrait',
      UIAppFonts: IOS_FONT_FILES,
    },
    entitlements: { 'com.apple.developer.associated-domains': ['applinks:www.lunoka.com'] },
    pbxproj: [`PRODUCT_BUNDLE_IDENTIFIER = ${BUNDLE_ID};`, ...IOS_FONT_FILES].join('\n'),
    linked: {
      android: [...LINKED],
      ios: [...LINKED],
    },
    libraryManifests: [
      {
        library: 'expo-notifications',
        manifest: `<manifest>${uses('android.permission.POST_NOTIFICATIONS')}</manifest>`,
      },
    ],
  };
}

describe('the native projects check', () => {
  it('passes projects that ask only for what the app uses', () => {
    expect(checkProjects(readyProjects(), expected)).toEqual([]);
  });

  it.each<[string, (p: ProjectFiles) => void, RegExp]>([
    [
      'a permission a linked library adds',
      (p) =>
        p.libraryManifests.push({
          library: 'some-library',
          manifest: `<manifest>${uses('android.permission.READ_CONTACTS')}</manifest>`,
        }),
      /READ_CONTACTS \(from some-library\)/,
    ],
    [
      'no library manifest read at all',
      (p) => (p.libraryManifests = []),
      /no linked library manifest/,
    ],
    [
      'a backup of the app data',
      (p) => (p.manifest = p.manifest.replace('allowBackup="false"', 'allowBackup="true"')),
      /backs up/,
    ],
    [
      'the remote-push entitlement',
      (p) => (p.entitlements['aps-environment'] = 'development'),
      /remote-push entitlement/,
    ],
    [
      'a background mode',
      (p) => (p.infoPlist.UIBackgroundModes = ['remote-notification']),
      /background \(remote-notification\)/,
    ],
    [
      'a font left to load at run time on Android',
      (p) => (p.mainApplication = p.mainApplication.split('\n')[0]!),
      /font family GenSenMaruGothicTW-Medium-TTF/,
    ],
    [
      'a font left out of the iOS app',
      (p) => (p.infoPlist.UIAppFonts = IOS_FONT_FILES.slice(1)),
      /font NotoSansSC-Regular\.ttf/,
    ],
    [
      'hot updates taken unsigned',
      (p) =>
        (p.manifest = p.manifest.replace(
          'updates.ENABLED" android:value="false"',
          'updates.ENABLED" android:value="true"/><meta-data android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="https://u.example/m"',
        )),
      /without checking their signature/,
    ],
    [
      'a usage text for something unused',
      (p) => (p.infoPlist.NSContactsUsageDescription = '通讯录'),
      /NSContactsUsageDescription/,
    ],
    [
      "the speech module's English default usage text",
      (p) =>
        (p.infoPlist.NSSpeechRecognitionUsageDescription =
          'Allow $(PRODUCT_NAME) to use speech recognition.'),
      /NSSpeechRecognitionUsageDescription is not a Chinese usage text/,
    ],
    [
      'no microphone usage text',
      (p) => delete p.infoPlist.NSMicrophoneUsageDescription,
      /NSMicrophoneUsageDescription is not a Chinese usage text/,
    ],
    [
      'the microphone blocked on Android',
      (p) =>
        (p.manifest = p.manifest.replace(
          '<manifest>',
          `<manifest>${uses('android.permission.RECORD_AUDIO', ' tools:node="remove"')}`,
        )),
      /RECORD_AUDIO/,
    ],
    [
      'no speech recogniser visible on Android',
      (p) => (p.manifest = p.manifest.replace('android.speech.RecognitionService', 'x')),
      /speech recognisers/,
    ],
    [
      'the app scheme missing on Android',
      (p) => (p.manifest = p.manifest.replace(`<data android:scheme="${APP_SCHEME}"/>`, '')),
      /Android does not open the app for the lunoka scheme/,
    ],
    [
      'the app scheme missing on iOS',
      (p) =>
        (p.infoPlist.CFBundleURLTypes = [
          { CFBundleURLSchemes: [expected.wechatAppId, expected.alipayScheme] },
        ]),
      /iOS has no URL scheme lunoka/,
    ],
  ])('finds %s', (_name, spoil, finding) => {
    const projects = readyProjects();
    spoil(projects);
    const problems = checkProjects(projects, expected);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(finding);
  });

  it("counts a library's permission out when the app's manifest removes it", () => {
    const projects = readyProjects();
    projects.manifest = projects.manifest.replace(
      '<manifest>',
      `<manifest>${uses('android.permission.READ_CONTACTS', ' tools:node="remove"')}`,
    );
    projects.libraryManifests.push({
      library: 'some-library',
      manifest: `<manifest>${uses('android.permission.READ_CONTACTS')}</manifest>`,
    });
    expect([...askedPermissions(projects).keys()].sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECORD_AUDIO',
    ]);
    expect(checkProjects(projects, expected)).toEqual([]);
  });
});

describe("the README's list of permissions", () => {
  it('names exactly the permissions the check allows', () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    // the list runs from its marker to the first blank line
    const section = (readme.split('<!-- android-permissions -->')[1] ?? '').split(/\n\s*\n/)[0]!;
    const listed = [...section.matchAll(/^\s*- `([\w.]+)`/gm)].map((m) => m[1]);
    expect(listed.sort()).toEqual(Object.keys(ALLOWED_PERMISSIONS).sort());
  });
});

describe('the paths the app scheme opens', () => {
  it('are the addresses the navigator gives every scene of the list', () => {
    const { config } = buildLinking(
      sceneList.map((scene) => scene.name),
      [],
    );
    const screens = Object.values(config!.screens).filter((p) => typeof p === 'string');
    expect(appPaths()).toEqual(screens.map((p) => `/${p}`));
  });
});
