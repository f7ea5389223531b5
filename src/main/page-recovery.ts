import type { RuntimeWindow } from './runtime/types';
import { log } from './log';
import { pageStoppedUrl } from './page-stopped';

/** A page that dies again this soon after it was loaded anew is not loaded a third time. */
export const DIED_AGAIN_MS = 30_000;

/**
 * A page whose process died or that stopped answering is loaded again, once; when it dies again
 * at once, the window shows the plain stopped page, whose button loads it anew.
 */
export function recoverDeadPage(win: RuntimeWindow, isOwn: (url: string) => boolean, now: () => number = Date.now): void {
  let reloadedAt: number | null = null;
  const dead = (what: string) => {
    if (win.isDestroyed()) return;
    const at = now();
    if (reloadedAt !== null && at - reloadedAt < DIED_AGAIN_MS) {
      reloadedAt = null;
      log.error(`the page ${what} again right after it was loaded anew; showing the stopped page`);
      const current = win.getURL();
      const back = isOwn(current) ? new URL(current).pathname + new URL(current).search : '/';
      win.loadURL(pageStoppedUrl(back)).catch((error: unknown) => log.error("couldn't show the stopped page:", error));
      return;
    }
    reloadedAt = at;
    log.error(`the page ${what}; loading it again`);
    win.reload().catch((error: unknown) => log.error("couldn't load the page again:", error));
  };
  win.on('crashed', () => dead('crashed'));
  win.on('unresponsive', () => dead('stopped answering'));
}
