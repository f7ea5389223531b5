// Whether the player can see the page: a minimised window or one behind another app is hidden.

export interface PageVisibility {
  isHidden(): boolean;
  /** Calls the listener on every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export const documentVisibility: PageVisibility = {
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  subscribe(listener) {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
