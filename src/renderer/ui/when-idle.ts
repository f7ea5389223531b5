// Work that can wait for the page's first quiet moment: warming routes, loading overlays.

export const IDLE_TIMEOUT_MS = 1200;
export const IDLE_FALLBACK_DELAY_MS = 300;

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `task` when the page is first idle (or after a short timer without idle callbacks); the returned function cancels it. */
export function whenIdle(task: () => void): () => void {
  const idle = window as IdleWindow;
  if (typeof idle.requestIdleCallback === 'function' && typeof idle.cancelIdleCallback === 'function') {
    const handle = idle.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, IDLE_FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}
