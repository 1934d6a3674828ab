// Each platform file gives what its module declares: an export missing from
// one of them, or one whose type drifted, fails the type check here.
import type { PlatformPair } from '@/core/platform/platform_pair';
import type * as ads from '@/core/platform/ads';
import type * as adsNative from '@/core/platform/ads.native';
import type * as adsWeb from '@/core/platform/ads.web';
import type * as animationDriver from '@/core/platform/animation_driver';
import type * as animationDriverNative from '@/core/platform/animation_driver.native';
import type * as animationDriverWeb from '@/core/platform/animation_driver.web';
import type * as backgroundInert from '@/core/platform/background_inert';
import type * as backgroundInertNative from '@/core/platform/background_inert.native';
import type * as backgroundInertWeb from '@/core/platform/background_inert.web';
import type * as backgroundLocation from '@/core/platform/background_location';
import type * as backgroundLocationNative from '@/core/platform/background_location.native';
import type * as backgroundLocationWeb from '@/core/platform/background_location.web';
import type * as backgroundTasks from '@/core/platform/background_tasks';
import type * as backgroundTasksNative from '@/core/platform/background_tasks.native';
import type * as backgroundTasksWeb from '@/core/platform/background_tasks.web';
import type * as bundledText from '@/core/platform/bundled_text';
import type * as bundledTextNative from '@/core/platform/bundled_text.native';
import type * as bundledTextWeb from '@/core/platform/bundled_text.web';
import type * as documentLanguage from '@/core/platform/document_language';
import type * as documentLanguageNative from '@/core/platform/document_language.native';
import type * as documentLanguageWeb from '@/core/platform/document_language.web';
import type * as haptics from '@/core/platform/haptics';
import type * as hapticsNative from '@/core/platform/haptics.native';
import type * as hapticsWeb from '@/core/platform/haptics.web';
import type * as homeWidget from '@/core/platform/home_widget';
import type * as homeWidgetNative from '@/core/platform/home_widget.native';
import type * as homeWidgetWeb from '@/core/platform/home_widget.web';
import type * as httpTransport from '@/core/platform/http_transport';
import type * as httpTransportNative from '@/core/platform/http_transport.native';
import type * as httpTransportWeb from '@/core/platform/http_transport.web';
import type * as incomingLinks from '@/core/platform/incoming_links';
import type * as incomingLinksNative from '@/core/platform/incoming_links.native';
import type * as incomingLinksWeb from '@/core/platform/incoming_links.web';
import type * as localNotifications from '@/core/platform/local_notifications';
import type * as localNotificationsNative from '@/core/platform/local_notifications.native';
import type * as localNotificationsWeb from '@/core/platform/local_notifications.web';
import type * as location from '@/core/platform/location';
import type * as locationNative from '@/core/platform/location.native';
import type * as locationWeb from '@/core/platform/location.web';
import type * as navPlatform from '@/core/platform/nav_platform';
import type * as navPlatformNative from '@/core/platform/nav_platform.native';
import type * as navPlatformWeb from '@/core/platform/nav_platform.web';
import type * as pullToRefresh from '@/core/platform/pull_to_refresh';
import type * as pullToRefreshNative from '@/core/platform/pull_to_refresh.native';
import type * as pullToRefreshWeb from '@/core/platform/pull_to_refresh.web';
import type * as receiptPhotoFiles from '@/core/platform/receipt_photo_files';
import type * as receiptPhotoFilesNative from '@/core/platform/receipt_photo_files.native';
import type * as receiptPhotoFilesWeb from '@/core/platform/receipt_photo_files.web';
import type * as reducedMotion from '@/core/platform/reduced_motion';
import type * as reducedMotionNative from '@/core/platform/reduced_motion.native';
import type * as reducedMotionWeb from '@/core/platform/reduced_motion.web';
import type * as screenBrightness from '@/core/platform/screen_brightness';
import type * as screenBrightnessAndroid from '@/core/platform/screen_brightness.android';
import type * as screenBrightnessIos from '@/core/platform/screen_brightness.ios';
import type * as screenBrightnessWeb from '@/core/platform/screen_brightness.web';
import type * as screenReader from '@/core/platform/screen_reader';
import type * as screenReaderNative from '@/core/platform/screen_reader.native';
import type * as screenReaderWeb from '@/core/platform/screen_reader.web';
import type * as shareSheet from '@/core/platform/share_sheet';
import type * as shareSheetAndroid from '@/core/platform/share_sheet.android';
import type * as shareSheetIos from '@/core/platform/share_sheet.ios';
import type * as shareSheetWeb from '@/core/platform/share_sheet.web';
import type * as urlLauncher from '@/core/platform/url_launcher';
import type * as urlLauncherNative from '@/core/platform/url_launcher.native';
import type * as urlLauncherWeb from '@/core/platform/url_launcher.web';
import type * as viewCapture from '@/core/platform/view_capture';
import type * as viewCaptureAndroid from '@/core/platform/view_capture.android';
import type * as viewCaptureIos from '@/core/platform/view_capture.ios';
import type * as viewCaptureWeb from '@/core/platform/view_capture.web';
import type * as recordId from '@/core/records/record_id';
import type * as recordIdNative from '@/core/records/record_id.native';
import type * as recordIdWeb from '@/core/records/record_id.web';

/**
 * Each entry sets the declaring module first and one implementation second, so a mismatch is
 * reported at the entry of the platform file that drifted. Most modules have a native and a web
 * entry; screenBrightness, shareSheet and viewCapture split the phone side into Android and iOS
 * and so take three. The list is written by hand: a new platform file is compared with its
 * declaration here only once it has both a type import above and an entry below. Everything is
 * imported as a type, so no platform module is loaded at run time by this check.
 */
export type CorePlatformPairs = [
  PlatformPair<typeof ads, typeof adsNative>,
  PlatformPair<typeof ads, typeof adsWeb>,
  PlatformPair<typeof animationDriver, typeof animationDriverNative>,
  PlatformPair<typeof animationDriver, typeof animationDriverWeb>,
  PlatformPair<typeof backgroundInert, typeof backgroundInertNative>,
  PlatformPair<typeof backgroundInert, typeof backgroundInertWeb>,
  PlatformPair<typeof backgroundLocation, typeof backgroundLocationNative>,
  PlatformPair<typeof backgroundLocation, typeof backgroundLocationWeb>,
  PlatformPair<typeof backgroundTasks, typeof backgroundTasksNative>,
  PlatformPair<typeof backgroundTasks, typeof backgroundTasksWeb>,
  PlatformPair<typeof bundledText, typeof bundledTextNative>,
  PlatformPair<typeof bundledText, typeof bundledTextWeb>,
  PlatformPair<typeof documentLanguage, typeof documentLanguageNative>,
  PlatformPair<typeof documentLanguage, typeof documentLanguageWeb>,
  PlatformPair<typeof haptics, typeof hapticsNative>,
  PlatformPair<typeof haptics, typeof hapticsWeb>,
  PlatformPair<typeof homeWidget, typeof homeWidgetNative>,
  PlatformPair<typeof homeWidget, typeof homeWidgetWeb>,
  PlatformPair<typeof httpTransport, typeof httpTransportNative>,
  PlatformPair<typeof httpTransport, typeof httpTransportWeb>,
  PlatformPair<typeof incomingLinks, typeof incomingLinksNative>,
  PlatformPair<typeof incomingLinks, typeof incomingLinksWeb>,
  PlatformPair<typeof localNotifications, typeof localNotificationsNative>,
  PlatformPair<typeof localNotifications, typeof localNotificationsWeb>,
  PlatformPair<typeof location, typeof locationNative>,
  PlatformPair<typeof location, typeof locationWeb>,
  PlatformPair<typeof navPlatform, typeof navPlatformNative>,
  PlatformPair<typeof navPlatform, typeof navPlatformWeb>,
  PlatformPair<typeof pullToRefresh, typeof pullToRefreshNative>,
  PlatformPair<typeof pullToRefresh, typeof pullToRefreshWeb>,
  PlatformPair<typeof receiptPhotoFiles, typeof receiptPhotoFilesNative>,
  PlatformPair<typeof receiptPhotoFiles, typeof receiptPhotoFilesWeb>,
  PlatformPair<typeof reducedMotion, typeof reducedMotionNative>,
  PlatformPair<typeof reducedMotion, typeof reducedMotionWeb>,
  PlatformPair<typeof screenBrightness, typeof screenBrightnessAndroid>,
  PlatformPair<typeof screenBrightness, typeof screenBrightnessIos>,
  PlatformPair<typeof screenBrightness, typeof screenBrightnessWeb>,
  PlatformPair<typeof screenReader, typeof screenReaderNative>,
  PlatformPair<typeof screenReader, typeof screenReaderWeb>,
  PlatformPair<typeof shareSheet, typeof shareSheetAndroid>,
  PlatformPair<typeof shareSheet, typeof shareSheetIos>,
  PlatformPair<typeof shareSheet, typeof shareSheetWeb>,
  PlatformPair<typeof urlLauncher, typeof urlLauncherNative>,
  PlatformPair<typeof urlLauncher, typeof urlLauncherWeb>,
  PlatformPair<typeof viewCapture, typeof viewCaptureAndroid>,
  PlatformPair<typeof viewCapture, typeof viewCaptureIos>,
  PlatformPair<typeof viewCapture, typeof viewCaptureWeb>,
  PlatformPair<typeof recordId, typeof recordIdNative>,
  PlatformPair<typeof recordId, typeof recordIdWeb>,
];
