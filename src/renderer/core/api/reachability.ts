// Whether the service answered the last request. The web view's own online flag stays true while
// the host cannot reach the service (a dead route, a service outage, a refresh that got no
// answer), so the transport tells the page what it saw.
type Listener = () => void;

let reachable = true;
const listeners = new Set<Listener>();

function set(next: boolean): void {
  if (next === reachable) return;
  reachable = next;
  for (const listener of [...listeners]) listener();
}

/** The transport got an answer from the service, of any status. */
export function noteServiceAnswered(): void {
  set(true);
}

/** The host could not reach the service for a request. */
export function noteServiceUnreachable(): void {
  set(false);
}

export function serviceReachable(): boolean {
  return reachable;
}

export function subscribeServiceReachable(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
