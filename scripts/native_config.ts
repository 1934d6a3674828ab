// What the phone builds need in their native projects, and the reader that
// finds what is missing from a generated AndroidManifest.xml, strings.xml and Info.plist.
// Adding a native setting to app.config.ts: add its row to `NATIVE_CONFIG_TABLE`.

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The languages whose system dialogs are translated. */
export const DIALOG_LANGUAGES = ['en', 'fr'] as const;

export type NativeEntry =
  /** A `<meta-data>` of the application element with a non-blank value or resource. */
  | { readonly kind: 'androidMetaData'; readonly name: string }
  | { readonly kind: 'androidPermission'; readonly name: string }
  /** A scheme the main activity opens (a VIEW intent filter). */
  | { readonly kind: 'androidScheme'; readonly scheme: string }
  /** A scheme the app may ask "can open" about (Android 11+ package visibility). */
  | { readonly kind: 'androidQuery'; readonly scheme: string }
  /** A string resource of res/values/strings.xml with that exact value. */
  | { readonly kind: 'androidString'; readonly name: string; readonly value: string }
  /** A key of Info.plist with a non-blank text. */
  | { readonly kind: 'iosKey'; readonly key: string }
  /** A key of Info.plist whose list holds the item (background modes, task ids, queried schemes). */
  | { readonly kind: 'iosListItem'; readonly key: string; readonly item: string }
  | { readonly kind: 'iosUrlScheme'; readonly scheme: string }
  /** A usage text in Info.plist and in every dialog language's InfoPlist.strings. */
  | { readonly kind: 'iosUsageText'; readonly key: string };

export interface NativeConfigRow {
  readonly entry: NativeEntry;
  /** Why the build needs it, printed with a failure. */
  readonly why: string;
}

export const NATIVE_CONFIG_TABLE: readonly NativeConfigRow[] = [
  // Ads: the ads SDK stops the app at launch without its application id.
  {
    entry: { kind: 'androidMetaData', name: 'com.google.android.gms.ads.APPLICATION_ID' },
    why: 'ads application id',
  },
  { entry: { kind: 'iosKey', key: 'GADApplicationIdentifier' }, why: 'ads application id' },
  // Location while in use.
  {
    entry: { kind: 'androidPermission', name: 'android.permission.ACCESS_FINE_LOCATION' },
    why: 'location',
  },
  {
    entry: { kind: 'androidPermission', name: 'android.permission.ACCESS_COARSE_LOCATION' },
    why: 'location',
  },
  { entry: { kind: 'iosUsageText', key: 'NSLocationWhenInUseUsageDescription' }, why: 'location' },
  // Location in the background, for the passive location alert.
  {
    entry: { kind: 'androidPermission', name: 'android.permission.ACCESS_BACKGROUND_LOCATION' },
    why: 'passive location alert',
  },
  {
    entry: { kind: 'iosUsageText', key: 'NSLocationAlwaysAndWhenInUseUsageDescription' },
    why: 'passive location alert',
  },
  // Receipt photos.
  {
    entry: { kind: 'androidPermission', name: 'android.permission.CAMERA' },
    why: 'receipt photos',
  },
  { entry: { kind: 'iosUsageText', key: 'NSCameraUsageDescription' }, why: 'receipt photos' },
  { entry: { kind: 'iosUsageText', key: 'NSPhotoLibraryUsageDescription' }, why: 'receipt photos' },
  // Notifications: the permission of Android 13+, the small icon and the accent.
  {
    entry: { kind: 'androidPermission', name: 'android.permission.POST_NOTIFICATIONS' },
    why: 'notifications',
  },
  {
    entry: {
      kind: 'androidMetaData',
      name: 'expo.modules.notifications.default_notification_icon',
    },
    why: 'notification small icon',
  },
  {
    entry: {
      kind: 'androidMetaData',
      name: 'expo.modules.notifications.default_notification_color',
    },
    why: 'notification accent colour',
  },
  // Light or dark as the phone is set: on Android the system UI module reads it from this
  // resource (without the module, app.config.ts's userInterfaceStyle is ignored there).
  {
    entry: {
      kind: 'androidString',
      name: 'expo_system_ui_user_interface_style',
      value: 'automatic',
    },
    why: "light or dark as the phone's setting",
  },
  // The periodic background check.
  {
    entry: { kind: 'iosListItem', key: 'UIBackgroundModes', item: 'processing' },
    why: 'background checks',
  },
  {
    entry: {
      kind: 'iosListItem',
      key: 'BGTaskSchedulerPermittedIdentifiers',
      item: 'com.expo.modules.backgroundtask.processing',
    },
    why: 'background checks',
  },
  // App links.
  { entry: { kind: 'androidScheme', scheme: 'pumo' }, why: 'app links' },
  { entry: { kind: 'iosUrlScheme', scheme: 'pumo' }, why: 'app links' },
  // Navigation applications the "Go" hand-off looks for.
  { entry: { kind: 'androidQuery', scheme: 'google.navigation' }, why: 'navigation apps' },
  { entry: { kind: 'androidQuery', scheme: 'waze' }, why: 'navigation apps' },
  {
    entry: { kind: 'iosListItem', key: 'LSApplicationQueriesSchemes', item: 'comgooglemaps' },
    why: 'navigation apps',
  },
  {
    entry: { kind: 'iosListItem', key: 'LSApplicationQueriesSchemes', item: 'waze' },
    why: 'navigation apps',
  },
];

/** The generated files, read. */
export interface NativeProjects {
  /** AndroidManifest.xml as read by the config plugins' XML reader. */
  readonly manifest: unknown;
  /** res/values/strings.xml, name to text; empty when it was not generated. */
  readonly androidStrings: Readonly<Record<string, string>>;
  readonly infoPlist: Readonly<Record<string, unknown>>;
  /** Each language's InfoPlist.strings, key to text. */
  readonly infoPlistStrings: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

type XmlNode = { readonly $?: Record<string, string> } & Record<string, unknown>;

function children(node: unknown, name: string): XmlNode[] {
  if (node === null || typeof node !== 'object') return [];
  const list = (node as Record<string, unknown>)[name];
  return Array.isArray(list) ? (list as XmlNode[]) : [];
}

function attribute(node: XmlNode, name: string): string {
  return node.$?.[name] ?? '';
}

function manifestRoot(projects: NativeProjects): XmlNode | null {
  const root = (projects.manifest as { manifest?: XmlNode } | null)?.manifest;
  return root ?? null;
}

function intentSchemes(intent: XmlNode): string[] {
  return children(intent, 'data').map((data) => attribute(data, 'android:scheme'));
}

function isViewIntent(intent: XmlNode): boolean {
  return children(intent, 'action').some(
    (action) => attribute(action, 'android:name') === 'android.intent.action.VIEW',
  );
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function androidHas(projects: NativeProjects, entry: NativeEntry): boolean {
  if (entry.kind === 'androidString') return projects.androidStrings[entry.name] === entry.value;
  const root = manifestRoot(projects);
  if (root === null) return false;
  const applications = children(root, 'application');
  switch (entry.kind) {
    case 'androidMetaData':
      return applications.some((app) =>
        children(app, 'meta-data').some(
          (item) =>
            attribute(item, 'android:name') === entry.name &&
            (isText(attribute(item, 'android:value')) ||
              isText(attribute(item, 'android:resource'))),
        ),
      );
    case 'androidPermission':
      return children(root, 'uses-permission').some(
        (item) =>
          attribute(item, 'android:name') === entry.name &&
          attribute(item, 'tools:node') !== 'remove',
      );
    case 'androidScheme':
      return applications.some((app) =>
        children(app, 'activity').some((activity) =>
          children(activity, 'intent-filter').some(
            (filter) => isViewIntent(filter) && intentSchemes(filter).includes(entry.scheme),
          ),
        ),
      );
    case 'androidQuery':
      return children(root, 'queries').some((queries) =>
        children(queries, 'intent').some(
          (intent) => isViewIntent(intent) && intentSchemes(intent).includes(entry.scheme),
        ),
      );
    default:
      return false;
  }
}

function iosHas(projects: NativeProjects, entry: NativeEntry): boolean {
  const plistValues = projects.infoPlist;
  switch (entry.kind) {
    case 'iosKey':
      return isText(plistValues[entry.key]);
    case 'iosListItem': {
      const list = plistValues[entry.key];
      return Array.isArray(list) && list.includes(entry.item);
    }
    case 'iosUrlScheme': {
      const types = plistValues.CFBundleURLTypes;
      return (
        Array.isArray(types) &&
        types.some((type: unknown) => {
          const schemes = (type as { CFBundleURLSchemes?: unknown } | null)?.CFBundleURLSchemes;
          return Array.isArray(schemes) && schemes.includes(entry.scheme);
        })
      );
    }
    default:
      return false;
  }
}

function describe(entry: NativeEntry): string {
  switch (entry.kind) {
    case 'androidMetaData':
      return `android: no meta-data "${entry.name}" in AndroidManifest.xml`;
    case 'androidPermission':
      return `android: no permission "${entry.name}" in AndroidManifest.xml`;
    case 'androidScheme':
      return `android: no intent filter for the scheme "${entry.scheme}" in AndroidManifest.xml`;
    case 'androidQuery':
      return `android: no query for the scheme "${entry.scheme}" in AndroidManifest.xml`;
    case 'androidString':
      return `android: no string "${entry.name}" of "${entry.value}" in res/values/strings.xml`;
    case 'iosKey':
      return `ios: no "${entry.key}" in Info.plist`;
    case 'iosListItem':
      return `ios: "${entry.item}" missing from "${entry.key}" in Info.plist`;
    case 'iosUrlScheme':
      return `ios: no URL scheme "${entry.scheme}" in Info.plist`;
    case 'iosUsageText':
      return `ios: no usage text "${entry.key}"`;
  }
}

/** One line per missing entry of the table, naming it and why it is needed. */
export function missingNativeEntries(
  table: readonly NativeConfigRow[],
  projects: NativeProjects,
): string[] {
  const lines: string[] = [];
  for (const { entry, why } of table) {
    if (entry.kind === 'iosUsageText') {
      if (!isText(projects.infoPlist[entry.key])) {
        lines.push(`ios: no "${entry.key}" in Info.plist (${why})`);
      }
      for (const language of DIALOG_LANGUAGES) {
        if (!isText(projects.infoPlistStrings[language]?.[entry.key])) {
          lines.push(`ios: no "${entry.key}" in ${language}.lproj/InfoPlist.strings (${why})`);
        }
      }
      continue;
    }
    const present = entry.kind.startsWith('android')
      ? androidHas(projects, entry)
      : iosHas(projects, entry);
    if (!present) lines.push(`${describe(entry)} (${why})`);
  }
  return lines;
}

/** Reads `KEY = "text";` lines, the form the prebuild writes. */
export function parseInfoPlistStrings(text: string): Record<string, string> {
  const strings: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const match = /^\s*"?([A-Za-z0-9_]+)"?\s*=\s*"(.*)";\s*$/.exec(line);
    if (match) strings[match[1]] = match[2];
  }
  return strings;
}

/** The `<string>` resources of a parsed strings.xml, name to text. */
function parseAndroidStrings(parsed: unknown): Record<string, string> {
  const strings: Record<string, string> = {};
  const resources = (parsed as { resources?: unknown } | null)?.resources;
  for (const item of children(resources, 'string')) {
    const name = attribute(item, 'name');
    const value = (item as { _?: unknown })._;
    if (name !== '') strings[name] = typeof value === 'string' ? value : '';
  }
  return strings;
}

/** Reads the native projects that a prebuild wrote under `root`. */
export async function readNativeProjects(root: string): Promise<NativeProjects> {
  const manifestText = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const manifest = await XML.parseXMLAsync(manifestText);
  const stringsFile = join(root, 'android/app/src/main/res/values/strings.xml');
  const androidStrings = existsSync(stringsFile)
    ? parseAndroidStrings(await XML.parseXMLAsync(readFileSync(stringsFile, 'utf8')))
    : {};
  const iosRoot = join(root, 'ios');
  const appFolder = readdirSync(iosRoot).find((name) =>
    existsSync(join(iosRoot, name, 'Info.plist')),
  );
  if (appFolder === undefined) throw new Error('ios: no Info.plist was generated');
  const infoPlist = plist.parse(
    readFileSync(join(iosRoot, appFolder, 'Info.plist'), 'utf8'),
  ) as Record<string, unknown>;
  const infoPlistStrings: Record<string, Record<string, string>> = {};
  for (const language of DIALOG_LANGUAGES) {
    const file = join(iosRoot, appFolder, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
    infoPlistStrings[language] = existsSync(file)
      ? parseInfoPlistStrings(readFileSync(file, 'utf8'))
      : {};
  }
  return { manifest, androidStrings, infoPlist, infoPlistStrings };
}

const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.tmp',
  '.expo',
  'android',
  'ios',
  'web-build',
]);

/**
 * Generates both native projects from a copy of the project (nothing native is
 * ever written here) and reads them. The copy shares this project's node_modules.
 */
export async function prebuildNativeProjects(projectRoot: string): Promise<NativeProjects> {
  const copy = mkdtempSync(join(tmpdir(), 'pumo-prebuild-'));
  try {
    // Entry by entry: the temporary folder may lie inside the project.
    for (const name of readdirSync(projectRoot)) {
      if (NOT_COPIED.has(name) || name.startsWith('dist')) continue;
      cpSync(join(projectRoot, name), join(copy, name), { recursive: true });
    }
    const scratch = join(copy, '.tmp');
    mkdirSync(scratch);
    symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
      cwd: copy,
      // Its own temporary files go with the copy.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: scratch },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      throw new Error(`expo prebuild failed (${result.status}):\n${result.stdout}${result.stderr}`);
    }
    return await readNativeProjects(copy);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
