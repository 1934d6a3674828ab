// Windows open in portals beside the app's root element: the root goes inert
// while at least one of them is open, so focus, clicks and screen readers stay
// in the window (the way a native modal dialog behaves).
let openWindows = 0;

export function holdBackgroundInert(): () => void {
  if (typeof document === 'undefined') return () => {};
  const root = document.getElementById('root');
  if (root === null) return () => {};
  openWindows += 1;
  root.inert = true;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openWindows -= 1;
    if (openWindows === 0) root.inert = false;
  };
}
