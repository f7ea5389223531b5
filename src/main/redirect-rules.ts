// How a redirect is followed, as browsers do: shared by the runtimes' fetch and the API's own.
export const REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
// They describe a body, so they go with it when a redirect turns the request into a GET.
export const BODY_HEADERS: readonly string[] = ['content-type', 'content-length', 'content-encoding', 'content-language', 'content-location'];

/** The method of the next hop, and whether the body goes with it, as browsers follow a redirect. */
export function redirectedMethod(status: number, method: string): { method: string; keepsBody: boolean } {
  const resendsBody = status === 307 || status === 308;
  const safe = method === 'GET' || method === 'HEAD';
  if (!safe && (status === 303 || (method === 'POST' && !resendsBody))) return { method: 'GET', keepsBody: false };
  return { method, keepsBody: true };
}
