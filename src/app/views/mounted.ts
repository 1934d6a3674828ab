import { useEffect, useRef, type RefObject } from 'react';

/** Whether the view is still on screen: steps after an await change its state only while it is. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
