import type { ExpoConfig } from 'expo/config';

// The native configuration of the phone builds. `npm run check:native` generates
// the native projects from this file and checks them against its table
// (scripts/check_native_config.ts): a setting added here gets its row there.

/** A build setting, blank counting as unset. */
function buildSetting(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return text === '' ? fallback : text;
}

// The ads publisher's sample application ids: a development build starts and
// shows nothing but test ads (no ad is requested without the ad unit settings).
const SAMPLE_ADS_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_ADS_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

// What the system's permission dialogs say, per language. iOS reads them from
// each language's InfoPlist.strings; the Info.plist itself holds the English.
// No double quote in these texts: the strings file keeps them unescaped.
const usageTexts = {
  en: {
    NSLocationWhenInUseUsageDescription:
      'Pumo uses your location to show the cheapest stations and chargers around you.',
    NSLocationAlwaysAndWhenInUseUsageDescription:
      'With the passive location alert on, Pumo checks your location in the background to tell you when you enter an area with a station cheaper than your usual stop.',
    NSCameraUsageDescription:
      'Pumo uses the camera to photograph your fuel receipts. The photo stays on your phone.',
    NSPhotoLibraryUsageDescription:
      'Pumo opens your photos so you can choose a fuel receipt. The photo stays on your phone.',
  },
  fr: {
    NSLocationWhenInUseUsageDescription:
      'Pumo utilise ta position pour montrer les stations et les bornes les moins chères autour de toi.',
    NSLocationAlwaysAndWhenInUseUsageDescription:
      "Avec l'alerte géolocalisée passive, Pumo vérifie ta position en arrière-plan pour te prévenir quand tu entres dans une zone où une station est moins chère que ton arrêt habituel.",
    NSCameraUsageDescription:
      "Pumo utilise l'appareil photo pour photographier tes reçus d'essence. La photo reste sur ton téléphone.",
    NSPhotoLibraryUsageDescription:
      "Pumo ouvre tes photos pour que tu choisisses un reçu d'essence. La photo reste sur ton téléphone.",
  },
} as const;

const english = usageTexts.en;

const config: ExpoConfig = {
  name: 'Pumo',
  slug: 'pumo',
  scheme: 'pumo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'ca.lumtrix.pumo',
    // Declared here although the libraries' own manifests bring them at build
    // time, so that the generated manifest shows them to the check.
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
  },
  ios: {
    bundleIdentifier: 'ca.lumtrix.pumo',
    supportsTablet: false,
    infoPlist: {
      CFBundleLocalizations: ['en', 'fr'],
      LSApplicationQueriesSchemes: ['comgooglemaps', 'waze'],
    },
  },
  locales: {
    en: { ios: usageTexts.en },
    fr: { ios: usageTexts.fr },
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  // The app has no Expo Router: naming a root keeps Expo's tools from taking
  // src/app (the app's own layer) for one.
  extra: { router: { root: 'app' } },
  plugins: [
    './plugins/with_nav_app_queries.js',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: buildSetting(
          process.env.EXPO_PUBLIC_ADS_ANDROID_APP_ID,
          SAMPLE_ADS_ANDROID_APP_ID,
        ),
        iosAppId: buildSetting(process.env.EXPO_PUBLIC_ADS_IOS_APP_ID, SAMPLE_ADS_IOS_APP_ID),
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: english.NSLocationWhenInUseUsageDescription,
        // The passive location alert raises while-in-use to always.
        locationAlwaysAndWhenInUsePermission: english.NSLocationAlwaysAndWhenInUseUsageDescription,
        locationAlwaysPermission: false,
        isAndroidBackgroundLocationEnabled: true,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: english.NSCameraUsageDescription,
        photosPermission: english.NSPhotoLibraryUsageDescription,
        // Receipt photos record no sound; the voice price entry sets its own text here.
        microphonePermission: false,
      },
    ],
    // The periodic background check: iOS's background processing and its task id.
    'expo-background-task',
    [
      'expo-notifications',
      {
        // The small icon (white on transparency, tinted by the system) and the accent.
        icon: './assets/notifications/notification_icon.png',
        color: '#0B5D73',
      },
    ],
  ],
};

export default config;
