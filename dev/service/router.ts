// A small router: method + path pattern ("/v1/games/:slug") → handler. Features add their
// endpoints with `route`; `auth: true` puts the bearer-token guard in front.
import type { IncomingHttpHeaders } from 'node:http';
import { ServiceError, type Reply } from './envelope';
import { isRecord } from './read';
import type { Player } from './seed';

export interface RequestContext {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The raw body text ("" when none). */
  text: string;
  /** The body as it arrived, for the parts that are not text (uploads). */
  bytes: Uint8Array;
  /** The signed-in player; set on guarded routes. */
  user: Player | null;
  /** The session the bearer token belongs to; set on guarded routes. */
  sessionId: string | null;
}

export type Handler = (context: RequestContext) => Reply | Promise<Reply>;

/** Reads the bearer token of a request and answers who it belongs to, or throws a 401. */
export type Guard = (context: RequestContext) => { user: Player; sessionId: string };

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
  auth: boolean;
}

export class Router {
  readonly #routes: Route[] = [];

  route(method: string, pattern: string, handler: Handler, options: { auth?: boolean } = {}): this {
    this.#routes.push({ method: method.toUpperCase(), segments: split(pattern), handler, auth: options.auth ?? false });
    return this;
  }

  get(pattern: string, handler: Handler, options?: { auth?: boolean }): this {
    return this.route('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: { auth?: boolean }): this {
    return this.route('POST', pattern, handler, options);
  }

  /**
   * The matching route with its parameters, or null. A fixed segment beats a parameter at the same
   * place ("/v1/games/library" wins over "/v1/games/:slug" whatever the order the features added
   * them in); among equals the first added wins.
   */
  match(method: string, path: string): { handler: Handler; auth: boolean; params: Record<string, string> } | null {
    const parts = split(path);
    let best: { route: Route; params: Record<string, string>; rank: string } | null = null;
    for (const route of this.#routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const fits = route.segments.every((segment, i) => {
        const part = parts[i]!;
        if (segment.startsWith(':')) {
          params[segment.slice(1)] = part;
          return true;
        }
        return segment === part;
      });
      if (!fits) continue;
      // "0" for a fixed segment, "1" for a parameter: the smallest rank is the most specific
      const rank = route.segments.map((segment) => (segment.startsWith(':') ? '1' : '0')).join('');
      if (!best || rank < best.rank) best = { route, params, rank };
    }
    return best ? { handler: best.route.handler, auth: best.route.auth, params: best.params } : null;
  }
}

function split(path: string): string[] {
  return path
    .split('/')
    .filter(Boolean)
    .map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    });
}

/** The JSON object of a request body; anything else is a 400. */
export function jsonBody(context: RequestContext): Record<string, unknown> {
  if (!context.text.trim()) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(context.text);
  } catch {
    throw new ServiceError(400, 'VALIDATION_ERROR', 'The body is not JSON');
  }
  if (!isRecord(parsed)) throw new ServiceError(400, 'VALIDATION_ERROR', 'The body must be a JSON object');
  return parsed;
}
