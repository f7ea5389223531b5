/*
 * Answers browser requests for the app's pages by calling a handler that knows only app-scheme
 * URLs. On the way in, the request's URL and its origin and referer headers are translated to the
 * host's form; on the way out, a redirect target is translated back to the https form. The handler
 * must be registered first, which also tells the shared origin map which scheme it serves; until
 * then a request gets a 404. A handler that throws gives a 500 and a log entry.
 */
import type { Request as PageRequest, Route } from 'playwright-core';
import type { PlainSchemeAnswer, RuntimeScheme, SchemeHandler, SchemePrivileges } from '../types';
import { log } from '../../log';
import type { OriginMap } from './origin-map';

/**
 * The web Request constructor throws if a GET or HEAD is given a body. The same set decides which
 * requests may be answered from their URL alone.
 */
const NO_BODY_METHODS = new Set(['GET', 'HEAD']);
const URL_HEADERS = ['origin', 'referer'];

/** Serves the host's scheme on its stand-in origin with the very handler the host registered. */
export class ChromiumScheme implements RuntimeScheme {
  readonly #origins: OriginMap;
  readonly #privileged = new Map<string, SchemePrivileges>();
  readonly #handlers = new Map<string, SchemeHandler>();

  constructor(origins: OriginMap) {
    this.#origins = origins;
  }

  registerPrivileged(scheme: string, privileges: SchemePrivileges): void {
    // Chromium gives the stand-in https origin these powers anyway; kept for the record.
    this.#privileged.set(scheme.toLowerCase(), { ...privileges });
  }

  privilegesOf(scheme: string): SchemePrivileges | undefined {
    return this.#privileged.get(scheme.toLowerCase());
  }

  handle(scheme: string, handler: SchemeHandler): void {
    // This goes first because it throws when a different scheme is already served, and then no
    // handler is stored. Registering the same scheme again replaces its handler.
    this.#origins.serve(scheme);
    this.#handlers.set(scheme.toLowerCase(), handler);
  }

  /** Fulfils a request on a stand-in origin with the handler's answer. */
  async answer(route: Route, request: PageRequest): Promise<void> {
    const scheme = this.#origins.scheme;
    const handler = scheme ? this.#handlers.get(scheme) : undefined;
    if (!handler) {
      await route.fulfill({ status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' });
      return;
    }
    const method = request.method();
    // Asked from the URL alone, the handler's plain answer spares a Request and a Response per file.
    const plain = handler.answerUrl && NO_BODY_METHODS.has(method) ? handler.answerUrl : null;
    let answer: PlainSchemeAnswer | Response;
    try {
      // answerUrl is called detached from the handler, so it cannot rely on "this", and it sees
      // neither method nor headers.
      answer = plain ? await plain(this.#origins.toHost(request.url())) : await handler(this.#hostRequest(request));
    } catch (error) {
      log.error(`the ${scheme} scheme handler failed for ${this.#origins.toHost(request.url())}:`, error);
      await route.fulfill({ status: 500, contentType: 'text/plain; charset=utf-8', body: 'Internal error' });
      return;
    }
    const headers: Record<string, string> = {};
    const add = (value: string, name: string) => {
      headers[name] = name === 'location' ? this.#pageLocation(value, request.url()) : value;
    };
    let body: Buffer;
    if (answer instanceof Response) {
      answer.headers.forEach(add);
      body = method === 'HEAD' ? Buffer.alloc(0) : Buffer.from(await answer.arrayBuffer());
    } else {
      for (const [name, value] of Object.entries(answer.headers)) add(value, name.toLowerCase());
      // The offset and length matter: the bytes may be a view into a larger buffer, which would
      // otherwise be sent whole. The Buffer shares that memory and copies nothing.
      body = method === 'HEAD' ? Buffer.alloc(0) : Buffer.from(answer.body.buffer, answer.body.byteOffset, answer.body.byteLength);
    }
    await route.fulfill({ status: answer.status, headers, body });
  }

  #pageLocation(location: string, base: string): string {
    try {
      return this.#origins.toPage(new URL(location, this.#origins.toHost(base)).href);
    } catch {
      return location;
    }
  }

  #hostRequest(request: PageRequest): Request {
    const method = request.method();
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers())) {
      try {
        headers.set(name, URL_HEADERS.includes(name) ? this.#origins.toHost(value) : value);
      } catch {
        // a header the web Request refuses
      }
    }
    const body = NO_BODY_METHODS.has(method) ? null : request.postDataBuffer();
    return new Request(this.#origins.toHost(request.url()), { method, headers, body: body ? new Uint8Array(body) : null });
  }
}
