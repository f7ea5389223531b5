import { useEffect, useRef } from 'react';
import { subscribeServiceBack } from '../api/reachability';

/**
 * Calls `onBack` each time the service answers again after it could not be reached, so a section
 * whose load failed meanwhile loads again by itself. The callback's identity need not be kept.
 */
export function useServiceBack(onBack: () => void): void {
  const ref = useRef(onBack);
  ref.current = onBack;
  useEffect(() => subscribeServiceBack(() => ref.current()), []);
}
