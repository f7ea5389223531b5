// The pieces of the desktop frame's state this folder reads. The frame owns them once it exists;
// until then they live here so the status bar and the settings page share one drawer flag.
import { useSyncExternalStore } from 'react';
import { create } from 'zustand';

export const DESKTOP_ROUTES = Object.freeze({ settings: '/app-settings', welcome: '/welcome' });

export interface DesktopUiState {
  detectionLogOpen: boolean;
  setDetectionLogOpen: (open: boolean) => void;
}

// page memory only: a new window starts with the drawer closed
export const useDesktopUiStore = create<DesktopUiState>()((set) => ({
  detectionLogOpen: false,
  setDetectionLogOpen: (open) => set({ detectionLogOpen: open }),
}));

function subscribeOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

/** True while the web view reports a network connection. */
export function useOnlineStatus(): boolean {
  return useSyncExternalStore(
    subscribeOnline,
    () => navigator.onLine,
    () => true,
  );
}
