import { useEffect, useRef, type RefObject } from 'react';

/** True while the caller is on screen, so an answer that arrives after it left is dropped. */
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
