// The host's "qm:navigate" event, heard from the boot on: while the router loads the modules of the
// first routes nothing follows it yet, so the last path sent then waits for the gate that will.
import { NAVIGATE_EVENT } from '../../../shared/bridge';

type Follow = (to: string) => void;

const followers = new Set<Follow>();
let listening = false;
let kept: string | null = null;

function onNavigate(event: Event) {
  const detail = (event as CustomEvent<unknown>).detail;
  if (typeof detail !== 'string' || !detail.startsWith('/')) return;
  if (followers.size === 0) kept = detail;
  else for (const follow of [...followers]) follow(detail);
}

/** Listens for the host's event, once per page; a path sent while nobody follows is kept. */
export function listenForHostNavigation(): void {
  if (listening) return;
  listening = true;
  window.addEventListener(NAVIGATE_EVENT, onNavigate);
}

/** Follows the host's event until the returned function is called, starting with a kept path. */
export function followHostNavigation(follow: Follow): () => void {
  listenForHostNavigation();
  followers.add(follow);
  if (kept !== null) {
    const to = kept;
    kept = null;
    follow(to);
  }
  return () => {
    followers.delete(follow);
  };
}
