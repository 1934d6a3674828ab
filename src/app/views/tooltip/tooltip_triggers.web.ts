import type { TooltipPointerProps, TooltipReasons } from '@/app/views/tooltip/tooltip_types';

// A click focuses the button too: only a keyboard focus (the browser's
// focus-visible) shows the tooltip, or it would stay up after every click.
function keyboardFocused(target: unknown): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}

/** On the web a tooltip also shows while the pointer hovers its anchor and while the keyboard is on it. */
export function tooltipPointerProps(reasons: TooltipReasons): TooltipPointerProps {
  return {
    onHoverIn: () => reasons.show('hover'),
    onHoverOut: () => reasons.hide('hover'),
    onFocus: (event) => {
      if (keyboardFocused(event?.target)) reasons.show('focus');
    },
    onBlur: () => reasons.hide('focus'),
  };
}
