import { useCallback, useRef, useState } from 'react';

/**
 * An action that cannot be started again while it runs: `pending` for its spinner, and `run`,
 * which ignores a second start until the first has settled.
 */
export function usePendingAction(): { pending: boolean; run: (action: () => Promise<void>) => Promise<void> } {
  const [pending, setPending] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    try {
      await action();
    } finally {
      running.current = false;
      setPending(false);
    }
  }, []);
  return { pending, run };
}
