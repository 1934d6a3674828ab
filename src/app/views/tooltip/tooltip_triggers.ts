import type { TooltipPointerProps, TooltipReasons } from '@/app/views/tooltip/tooltip_types';

/** The phone has no hover and shows no tooltip on focus: a long press is enough. */
export function tooltipPointerProps(_reasons: TooltipReasons): TooltipPointerProps {
  return {};
}
