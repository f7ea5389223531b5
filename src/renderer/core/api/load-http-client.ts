// The HTTP client and its bridge transport are a chunk of their own, loaded on the first request
// (or warmed once the first screen is up), so the first screen draws without them.
import type { AxiosStatic } from 'axios';

let loading: Promise<AxiosStatic> | null = null;

/** The HTTP client's default instance, with the bridge as its transport; one load for all callers. */
export function loadHttpClient(): Promise<AxiosStatic> {
  if (!loading) {
    const attempt = import('./http-client').then((module) => module.httpClient);
    loading = attempt;
    // a failed load is tried again by the next caller rather than failing every later request
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}

/** Starts the load ahead of the first request; a failure here is left to that request to tell. */
export function warmHttpClient(): void {
  loadHttpClient().catch(() => undefined);
}
