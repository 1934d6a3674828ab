// Each platform file gives what its module declares: an export missing from
// one of them, or one whose type drifted, fails the type check here.
import type { PlatformPair } from '@/core/platform/platform_pair';
import type * as stepDotsRole from '@/app/onboarding/step_dots_role';
import type * as stepDotsRoleWeb from '@/app/onboarding/step_dots_role.web';
import type * as screenLoaderPreload from '@/app/router/screen_loader_preload';
import type * as screenLoaderPreloadNative from '@/app/router/screen_loader_preload.native';
import type * as webLinking from '@/app/router/web_linking';
import type * as webLinkingWeb from '@/app/router/web_linking.web';
import type * as appFonts from '@/app/theme/app_fonts';
import type * as appFontsWeb from '@/app/theme/app_fonts.web';
import type * as keyboardViews from '@/app/views/forms/keyboard_views';
import type * as keyboardViewsWeb from '@/app/views/forms/keyboard_views.web';
import type * as mapSurface from '@/app/views/map/map_surface';
import type * as mapSurfaceNative from '@/app/views/map/map_surface.native';
import type * as mapSurfaceWeb from '@/app/views/map/map_surface.web';
import type * as pickDate from '@/app/views/forms/pick_date';
import type * as pickDateAndroid from '@/app/views/forms/pick_date.android';
import type * as pickDateIos from '@/app/views/forms/pick_date.ios';
import type * as pickDateWeb from '@/app/views/forms/pick_date.web';
import type * as travellingText from '@/app/views/motion/travelling_text';
import type * as travellingTextWeb from '@/app/views/motion/travelling_text.web';
import type * as tooltipBubble from '@/app/views/tooltip/tooltip_bubble';
import type * as tooltipBubbleWeb from '@/app/views/tooltip/tooltip_bubble.web';
import type * as tooltipTriggers from '@/app/views/tooltip/tooltip_triggers';
import type * as tooltipTriggersWeb from '@/app/views/tooltip/tooltip_triggers.web';

/**
 * Exists for the compiler alone: the imports are type-only and leave nothing behind at run time.
 * Each entry sets the types of a base module, always the first argument, against one variant with
 * a platform suffix. A module with several variants has an entry for each: map_surface has two and
 * pick_date three, and each variant is compared with the base, not with its siblings. The suffix
 * differs from module to module, since screen_loader_preload is paired with a native file where
 * web_linking is paired with a web one. A new platform file is covered here once it has both its
 * type import and its entry.
 */
export type AppPlatformPairs = [
  PlatformPair<typeof stepDotsRole, typeof stepDotsRoleWeb>,
  PlatformPair<typeof screenLoaderPreload, typeof screenLoaderPreloadNative>,
  PlatformPair<typeof webLinking, typeof webLinkingWeb>,
  PlatformPair<typeof appFonts, typeof appFontsWeb>,
  PlatformPair<typeof keyboardViews, typeof keyboardViewsWeb>,
  PlatformPair<typeof mapSurface, typeof mapSurfaceNative>,
  PlatformPair<typeof mapSurface, typeof mapSurfaceWeb>,
  PlatformPair<typeof pickDate, typeof pickDateAndroid>,
  PlatformPair<typeof pickDate, typeof pickDateIos>,
  PlatformPair<typeof pickDate, typeof pickDateWeb>,
  PlatformPair<typeof travellingText, typeof travellingTextWeb>,
  PlatformPair<typeof tooltipBubble, typeof tooltipBubbleWeb>,
  PlatformPair<typeof tooltipTriggers, typeof tooltipTriggersWeb>,
];
