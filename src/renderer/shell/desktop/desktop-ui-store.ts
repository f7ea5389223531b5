// The frame's UI state, in page memory only: a new window starts from these defaults.
import { useEffect } from 'react';
import { create } from 'zustand';

export interface DesktopUiState {
  /** How many shown components currently hide the ad rail. */
  adSuppressors: number;
  /** Adds one suppressor; the returned release takes it away again, once. */
  suppressAds: () => () => void;
  detectionLogOpen: boolean;
  setDetectionLogOpen: (open: boolean) => void;
  /** The update version whose banner the player put off. */
  dismissedUpdate: string | null;
  dismissUpdate: (version: string) => void;
}

export const useDesktopUiStore = create<DesktopUiState>()((set) => ({
  adSuppressors: 0,
  suppressAds() {
    set((state) => ({ adSuppressors: state.adSuppressors + 1 }));
    let released = false;
    return () => {
      // a second call of the same release must not free someone else's suppression
      if (released) return;
      released = true;
      set((state) => ({ adSuppressors: Math.max(0, state.adSuppressors - 1) }));
    };
  },
  detectionLogOpen: false,
  setDetectionLogOpen: (open) => set({ detectionLogOpen: open }),
  dismissedUpdate: null,
  dismissUpdate: (version) => set({ dismissedUpdate: version }),
}));

/** Keeps the ad rail hidden while the calling component is shown and `flag` is true. */
export function useSuppressAds(flag = true): void {
  const suppressAds = useDesktopUiStore((state) => state.suppressAds);
  useEffect(() => {
    if (!flag) return;
    return suppressAds();
  }, [flag, suppressAds]);
}
