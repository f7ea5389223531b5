// Whether the service answered the last request. The web view's own online flag stays true while
// the host cannot reach the service (a dead route, a service outage, a refresh that got no
// answer), so the transport tells the page what it saw. This is the service's state only: the
// web view's network flag is read apart from it.
type Listener = () => void;

let reachable = true;
let detail = '';
const listeners = new Set<Listener>();
const backListeners = new Set<Listener>();

function set(next: boolean): void {
  if (next === reachable) return;
  reachable = next;
  for (const listener of [...listeners]) listener();
  if (next) for (const listener of [...backListeners]) listener();
}

/** The transport (or the health probe) got an answer from the service, of any status. */
export function noteServiceAnswered(): void {
  set(true);
}

/** The host could not reach the service for a request; `reason` is the transport's message. */
export function noteServiceUnreachable(reason = ''): void {
  detail = reason;
  set(false);
}

export function serviceReachable(): boolean {
  return reachable;
}

/** The transport's message from the request that found the service unreachable. */
export function serviceUnreachableDetail(): string {
  return reachable ? '' : detail;
}

/** Every change of the service's state. */
export function subscribeServiceReachable(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Only the moment the service answers again after it could not be reached. */
export function subscribeServiceBack(listener: Listener): () => void {
  backListeners.add(listener);
  return () => backListeners.delete(listener);
}
