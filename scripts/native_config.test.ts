/*
 * Writes a small generated Android and iOS tree to a temporary folder, reads it back with
 * readNativeProjects and compares the lines missingNativeEntries gives with the expected ones. The
 * `missing` helper carries that whole path, so a case is mostly rows in and lines out, and no
 * prebuild runs. The fixtures mix entries that must be found with near misses that must be named,
 * so changing one of them can turn a case round. Each call of the helper writes its own tree and
 * records it in `roots`, removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  missingNativeEntries,
  NATIVE_CONFIG_TABLE,
  type NativeConfigRow,
  parseInfoPlistStrings,
  readNativeProjects,
} from './native_config';

/**
 * "waze" stands only under queries and "pumo" only under the activity, which shows whether the two
 * lookups stay apart. RECORD_AUDIO is listed but marked for removal, so it counts as missing.
 * "blank.value" has an empty value, while "an.icon" has no value at all and passes by its
 * resource.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <data android:scheme="waze"/>
    </intent>
  </queries>
  <application android:name=".MainApplication">
    <meta-data android:name="blank.value" android:value=""/>
    <meta-data android:name="an.icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="pumo"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * "blank_text" is declared without text and reads as an empty string, so it matches no row that
 * asks for a value.
 */
const STRINGS_XML = `<resources>
  <string name="app_name">Pumo</string>
  <string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>
  <string name="blank_text"></string>
</resources>`;

/**
 * Here "waze" is a queried scheme but not a URL scheme, and "processing" is the sole background
 * mode; the missing-item cases below rest on both. The camera text is present, the photo library
 * one is not.
 */
const INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>CFBundleURLTypes</key>
  <array><dict><key>CFBundleURLSchemes</key><array><string>pumo</string></array></dict></array>
  <key>LSApplicationQueriesSchemes</key>
  <array><string>waze</string></array>
  <key>NSCameraUsageDescription</key>
  <string>Camera text</string>
  <key>UIBackgroundModes</key>
  <array><string>processing</string></array>
</dict>
</plist>`;

/**
 * The closing semicolon matters: parseInfoPlistStrings skips a line without it.
 */
const STRINGS_EN = 'NSCameraUsageDescription = "Camera text";\n';
const STRINGS_FR = 'NSCameraUsageDescription = "Texte de l\'appareil photo";\n';

/** A generated tree as the prebuild writes it; `fr` and strings.xml left out when null. */
function writeProjects(frStrings: string | null, stringsXml: string | null): string {
  // mkdtempSync adds a random ending to the prefix, so trees of different calls never mix.
  const root = mkdtempSync(join(tmpdir(), 'native-config-test-'));
  mkdirSync(join(root, 'android/app/src/main/res/values'), { recursive: true });
  writeFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), MANIFEST);
  // With null the values folder exists but the file does not, which readNativeProjects takes as no
  // string resources instead of failing.
  if (stringsXml !== null) {
    writeFileSync(join(root, 'android/app/src/main/res/values/strings.xml'), stringsXml);
  }
  // This folder has no Info.plist, so the reader has to pick the app folder by that file, not by
  // its place under ios.
  mkdirSync(join(root, 'ios/Pumo.xcodeproj'), { recursive: true });
  mkdirSync(join(root, 'ios/Pumo/Supporting/en.lproj'), { recursive: true });
  writeFileSync(join(root, 'ios/Pumo/Info.plist'), INFO_PLIST);
  writeFileSync(join(root, 'ios/Pumo/Supporting/en.lproj/InfoPlist.strings'), STRINGS_EN);
  if (frStrings !== null) {
    mkdirSync(join(root, 'ios/Pumo/Supporting/fr.lproj'), { recursive: true });
    writeFileSync(join(root, 'ios/Pumo/Supporting/fr.lproj/InfoPlist.strings'), frStrings);
  }
  return root;
}

/**
 * Compared as a whole line, so it must equal the description of the row plus its `why` in
 * brackets; rewording either one in native_config.ts means changing it here.
 */
const SYSTEM_UI_LINE =
  'android: no string "expo_system_ui_user_interface_style" of "automatic" in res/values/strings.xml' +
  " (light or dark as the phone's setting)";

const roots: string[] = [];
// `force` keeps the clean-up from failing on a folder that is already gone.
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * The defaults give a complete tree. Only an explicit null leaves a file out, since undefined
 * brings the default back.
 */
async function missing(
  rows: readonly NativeConfigRow[],
  frStrings: string | null = STRINGS_FR,
  stringsXml: string | null = STRINGS_XML,
) {
  const root = writeProjects(frStrings, stringsXml);
  // Recorded before the read, so the tree is removed even when readNativeProjects throws.
  roots.push(root);
  return missingNativeEntries(rows, await readNativeProjects(root));
}

describe('missingNativeEntries', () => {
  // One case for each kind of NativeEntry; a new kind needs its own here.
  it.each<[string, NativeConfigRow['entry']]>([
    ['a permission', { kind: 'androidPermission', name: 'android.permission.CAMERA' }],
    ['an app scheme', { kind: 'androidScheme', scheme: 'pumo' }],
    ['a queried scheme', { kind: 'androidQuery', scheme: 'waze' }],
    ['a meta-data naming a resource', { kind: 'androidMetaData', name: 'an.icon' }],
    [
      'a string resource',
      { kind: 'androidString', name: 'expo_system_ui_user_interface_style', value: 'automatic' },
    ],
    ['a URL scheme', { kind: 'iosUrlScheme', scheme: 'pumo' }],
    ['a list item', { kind: 'iosListItem', key: 'UIBackgroundModes', item: 'processing' }],
    ['a key', { kind: 'iosKey', key: 'NSCameraUsageDescription' }],
    ['a usage text in both languages', { kind: 'iosUsageText', key: 'NSCameraUsageDescription' }],
  ])('finds %s', async (_name, entry) => {
    expect(await missing([{ entry, why: 'test' }])).toEqual([]);
  });

  // The third item is the full expected line, ending in the row's `why`. Usage texts are tested
  // apart, as one such row can give several lines.
  it.each<[string, NativeConfigRow['entry'], string]>([
    [
      'a missing meta-data',
      { kind: 'androidMetaData', name: 'com.google.android.gms.ads.APPLICATION_ID' },
      'android: no meta-data "com.google.android.gms.ads.APPLICATION_ID" in AndroidManifest.xml (why)',
    ],
    [
      'a meta-data with a blank value',
      { kind: 'androidMetaData', name: 'blank.value' },
      'android: no meta-data "blank.value" in AndroidManifest.xml (why)',
    ],
    [
      'a removed permission',
      { kind: 'androidPermission', name: 'android.permission.RECORD_AUDIO' },
      'android: no permission "android.permission.RECORD_AUDIO" in AndroidManifest.xml (why)',
    ],
    [
      'a scheme only queried, not opened',
      { kind: 'androidScheme', scheme: 'waze' },
      'android: no intent filter for the scheme "waze" in AndroidManifest.xml (why)',
    ],
    [
      'a missing query',
      { kind: 'androidQuery', scheme: 'google.navigation' },
      'android: no query for the scheme "google.navigation" in AndroidManifest.xml (why)',
    ],
    [
      'a string resource with another value',
      { kind: 'androidString', name: 'expo_system_ui_user_interface_style', value: 'dark' },
      'android: no string "expo_system_ui_user_interface_style" of "dark" in res/values/strings.xml (why)',
    ],
    [
      'a missing string resource',
      { kind: 'androidString', name: 'expo_system_ui_user_interface_style_x', value: 'automatic' },
      'android: no string "expo_system_ui_user_interface_style_x" of "automatic" in res/values/strings.xml (why)',
    ],
    [
      'a blank string resource',
      { kind: 'androidString', name: 'blank_text', value: 'automatic' },
      'android: no string "blank_text" of "automatic" in res/values/strings.xml (why)',
    ],
    [
      'a missing key',
      { kind: 'iosKey', key: 'GADApplicationIdentifier' },
      'ios: no "GADApplicationIdentifier" in Info.plist (why)',
    ],
    [
      'a missing list item',
      { kind: 'iosListItem', key: 'UIBackgroundModes', item: 'fetch' },
      'ios: "fetch" missing from "UIBackgroundModes" in Info.plist (why)',
    ],
    [
      'a missing URL scheme',
      { kind: 'iosUrlScheme', scheme: 'waze' },
      'ios: no URL scheme "waze" in Info.plist (why)',
    ],
  ])('names %s', async (_name, entry, line) => {
    expect(await missing([{ entry, why: 'why' }])).toEqual([line]);
  });

  // One row gives three lines: Info.plist first, then the languages in the order of
  // DIALOG_LANGUAGES.
  it('names a usage text missing from Info.plist and from each language', async () => {
    expect(
      await missing([
        { entry: { kind: 'iosUsageText', key: 'NSPhotoLibraryUsageDescription' }, why: 'photos' },
      ]),
    ).toEqual([
      'ios: no "NSPhotoLibraryUsageDescription" in Info.plist (photos)',
      'ios: no "NSPhotoLibraryUsageDescription" in en.lproj/InfoPlist.strings (photos)',
      'ios: no "NSPhotoLibraryUsageDescription" in fr.lproj/InfoPlist.strings (photos)',
    ]);
  });

  // The null leaves out the French file, which then reads as holding no texts. Info.plist and the
  // English file have the key, so a single line remains.
  it('names the language whose strings file is missing', async () => {
    expect(
      await missing(
        [{ entry: { kind: 'iosUsageText', key: 'NSCameraUsageDescription' }, why: 'camera' }],
        null,
      ),
    ).toEqual(['ios: no "NSCameraUsageDescription" in fr.lproj/InfoPlist.strings (camera)']);
  });

  // The second case proves that SYSTEM_UI_LINE is worded as the reader writes it; without that,
  // the first would pass on any misspelt line.
  it.each<[string, string | null, boolean]>([
    ['finds', STRINGS_XML, false],
    ['names, without a strings.xml,', null, true],
  ])("%s the real table's light or dark setting", async (_name, stringsXml, named) => {
    const lines = await missing(NATIVE_CONFIG_TABLE, STRINGS_FR, stringsXml);
    expect(lines.includes(SYSTEM_UI_LINE)).toBe(named);
  });

  it('names both ads application ids first among what the fixture lacks of the real table', async () => {
    const lines = await missing(NATIVE_CONFIG_TABLE);
    // Lines follow the order of the table, so this holds while the two ads rows open it and the
    // fixture lacks both ids.
    expect(lines.slice(0, 2)).toEqual([
      'android: no meta-data "com.google.android.gms.ads.APPLICATION_ID" in AndroidManifest.xml (ads application id)',
      'ios: no "GADApplicationIdentifier" in Info.plist (ads application id)',
    ]);
    // The fixture does declare the camera permission, so the list names real gaps and not simply
    // every row.
    expect(lines.some((line) => line.includes('"android.permission.CAMERA"'))).toBe(false);
  });
});

describe('parseInfoPlistStrings', () => {
  // A key is read with or without quotes, and an apostrophe stays in the text. The note and the
  // blank line are skipped, and so is C, whose line has no closing semicolon.
  it('reads the lines the prebuild writes, quoted keys or not', () => {
    expect(
      parseInfoPlistStrings('A = "un texte";\n"B" = "l\'autre";\n/* note */\n\nC = "sans fin"'),
    ).toEqual({ A: 'un texte', B: "l'autre" });
  });
});
