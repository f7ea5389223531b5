// The page's API requests, run in the host: only the API origin is reachable, by canonical paths
// and redirects that stay on it; the page's own credentials are replaced by the host's, no secret
// of the session reaches the page in any answer, and an expired session is refreshed once before
// the page hears of it. Each request is bounded in size, time and number.
import type { ApiRequest, ApiResponse, SessionHandle, TransportErrorCode } from '../shared/bridge';
import type { RuntimeApp } from './runtime/types';
import { APP_VERSION } from './config';
import { ANSWER_TOO_LARGE, InFlightLimit, MAX_PAGE_REQUESTS_IN_FLIGHT, MAX_REQUEST_BYTES, readCapped, REQUEST_TOO_LARGE, requestBytes } from './api-limits';
import { refusedPath, routeOf } from './api-path';
import { apiFetch, RedirectRefused } from './api-redirects';
import { ANSWER_UNCHECKED, hideSecrets, secretsOf } from './api-secrets';
import type { AuthSession, RefreshOutcome } from './session';

export const DEFAULT_TIMEOUT_MS = 30_000;
/** The API's codes for a token that failed to authenticate the caller; other 401s are final. */
export const REFRESHABLE_CODES: readonly string[] = ['SESSION_EXPIRED', 'AUTH_HEADER_MISSING'];
/** The only headers the page may set. */
export const PAGE_HEADERS: readonly string[] = ['accept', 'content-type', 'x-device-id', 'x-requested-with'];
/** Refresh answers that mean the session is over, not "try again later". */
export const SESSION_OVER_STATUSES: readonly number[] = [400, 401, 403];
export const REFRESH_TOKEN_SHAPE = /^[0-9a-f]{32,256}$/;

export const REFRESH_PATH = '/v1/auth/refresh';
export const LOGOUT_PATH = '/v1/auth/logout';
// setTimeout fires at once beyond this; a longer limit is as good as none.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const UNREACHABLE_REFRESH = "Couldn't reach the service to renew the session";
const UNRENEWED = "The session couldn't be renewed just now; try again shortly";

export type Envelope = Record<string, unknown>;

/** The three client headers sent with every request the host makes to the API. */
export function clientHeaders(app: Pick<RuntimeApp, 'runtimeName' | 'runtimeVersion'>): Record<string, string> {
  return {
    'X-QM-Client': 'desktop',
    'X-QM-App-Version': APP_VERSION,
    'X-QM-Platform-Version': `${app.runtimeName} ${app.runtimeVersion}`,
  };
}

/** The `userId` claim of a three-part token; its signature is the API's business. */
export function userIdOf(token: unknown): string | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[1]) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    const userId = claims && typeof claims === 'object' ? (claims as { userId?: unknown }).userId : undefined;
    return typeof userId === 'string' && userId !== '' ? userId : null;
  } catch {
    return null;
  }
}

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');

/** The unsigned stand-in for a token that the page holds: it carries the user id and nothing else. */
export function handleFor(userId: string): SessionHandle {
  return `${base64url({ alg: 'none', typ: 'qm-desktop' })}.${base64url({ userId })}.desktop`;
}

export function usableRefreshToken(value: unknown): string | null {
  return typeof value === 'string' && REFRESH_TOKEN_SHAPE.test(value) ? value : null;
}

/** The parsed body when it is a JSON object, else null. */
export function parseEnvelope(text: unknown): Envelope | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Envelope) : null;
  } catch {
    return null;
  }
}

/** Response headers by lower-case name; cookies stay in the host's cookie store. */
export function headersOf(response: { headers: Headers }): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    if (key !== 'set-cookie') headers[key] = value;
  });
  return headers;
}

/** The code of a sign-out that this computer could not store: the next start would restore the session. */
export const SIGN_OUT_NOT_SAVED = 'SIGN_OUT_NOT_SAVED';

export function signOutNotSaved(): ApiResponse {
  const message =
    "You're signed out for now, but this computer couldn't forget your session, so the next start may sign you in again. Check that the app's data folder can be written.";
  return {
    status: 500,
    statusText: 'Internal Server Error',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status: 500, success: false, name: SIGN_OUT_NOT_SAVED, errorCode: SIGN_OUT_NOT_SAVED, message }),
  };
}

export function failure(code: TransportErrorCode, message: string): ApiResponse {
  return { status: 0, statusText: '', headers: {}, body: '', error: { code, message } };
}

/** The body to send: none, the text, or multipart form data (the request writes its boundary). */
export function bodyOf(request: ApiRequest): string | FormData | undefined {
  const body = request.body;
  if (!body) return undefined;
  if (body.kind === 'text') return body.text;
  const form = new FormData();
  for (const part of body.parts) {
    if (part.file) {
      const { data } = part.file;
      if (!ArrayBuffer.isView(data)) throw new TypeError(`The file of the form part "${part.name}" holds no bytes`);
      form.append(part.name, new Blob([data as Uint8Array<ArrayBuffer>], { type: part.file.type }), part.file.name);
    } else {
      form.append(part.name, part.value);
    }
  }
  return form;
}

const isOk = (status: number) => status >= 200 && status <= 299;

/** The API's code of an answer: `errorCode`, or `name` when that is empty. */
export function errorCodeOf(envelope: Envelope | null): string | null {
  if (!envelope) return null;
  const code = envelope.errorCode;
  if (typeof code === 'string' && code !== '') return code;
  return typeof envelope.name === 'string' ? envelope.name : null;
}

/** An abort signal that fires after `ms`; `done` stops the clock once the exchange is over. */
export function deadline(ms: number): { signal: AbortSignal; done(): void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('The request timed out', 'TimeoutError')), Math.min(ms, LONGEST_TIMER_MS));
  return { signal: controller.signal, done: () => clearTimeout(timer) };
}

/**
 * The exchange's answer, or a time-out once `ms` have passed; the time-out also aborts the
 * exchange, so a stalled one lets its connection go at once.
 */
export function withinLimit(exchange: Promise<ApiResponse>, ms: number, controller?: AbortController): Promise<ApiResponse> {
  return new Promise<ApiResponse>((resolve) => {
    const timer = setTimeout(
      () => {
        controller?.abort(new DOMException('The request timed out', 'TimeoutError'));
        resolve(failure('TIMEOUT', 'The request timed out'));
      },
      Math.min(ms, LONGEST_TIMER_MS),
    );
    void exchange.then((answer) => {
      clearTimeout(timer);
      resolve(answer);
    });
  });
}

/** The time limit a page request names, or the default. */
export function timeLimitOf(request: ApiRequest): number {
  const given = request.timeoutMs;
  return typeof given === 'number' && given > 0 ? Math.min(given, LONGEST_TIMER_MS) : DEFAULT_TIMEOUT_MS;
}

/** A fetch given up by its signal (ours or the runtime's), as opposed to one that failed. */
const isAbort = (error: unknown) => error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError');

/** One exchange's answer with the tokens it carried, which are secrets as much as the current ones. */
interface Sent {
  answer: ApiResponse;
  carried: Array<string | null>;
}

export class ApiProxy {
  readonly #session: AuthSession;
  readonly #inFlight: InFlightLimit;

  constructor(session: AuthSession, options: { maxInFlight?: number } = {}) {
    this.#session = session;
    this.#inFlight = new InFlightLimit(options.maxInFlight ?? MAX_PAGE_REQUESTS_IN_FLIGHT);
  }

  /** Answers one page request; network trouble comes back as a transport error, never as a rejection. */
  async handle(request: ApiRequest): Promise<ApiResponse> {
    const { apiUrl, apiOrigin } = this.#session.endpoint;
    let url: URL;
    try {
      if (typeof request?.url !== 'string') throw new TypeError('no URL');
      url = new URL(request.url, `${apiUrl}/`);
    } catch {
      return failure('FORBIDDEN_URL', 'Not a URL');
    }
    // The page cannot send the player's token anywhere else.
    if (url.origin !== apiOrigin) return failure('FORBIDDEN_URL', `Only ${apiOrigin} is reachable`);
    // One spelling per route, so the decisions below are about the route the service will run.
    const refused = refusedPath(request.url, apiOrigin);
    if (refused !== null) return failure('FORBIDDEN_URL', refused);
    const route = routeOf(url.pathname);
    if (route === REFRESH_PATH) return this.refreshForPage();

    const answer = requestBytes(request) > MAX_REQUEST_BYTES ? failure('NETWORK_ERROR', REQUEST_TOO_LARGE) : await this.#inTurn(url, request);
    if (route === LOGOUT_PATH && !this.#session.clear()) return signOutNotSaved();
    return answer;
  }

  /** The request once a place among those in flight is free; waiting counts against its time limit. */
  async #inTurn(url: URL, request: ApiRequest): Promise<ApiResponse> {
    const limit = timeLimitOf(request);
    const entered = this.#inFlight.enter(limit);
    let firstLimit = limit;
    if (entered !== true) {
      const since = performance.now();
      if (!(await entered)) return failure('TIMEOUT', 'The request timed out');
      firstLimit = Math.max(1, limit - (performance.now() - since));
    }
    const exchanges: Array<Promise<unknown>> = [];
    let answer: ApiResponse | undefined;
    try {
      const sent = await this.#run(url, request, limit, firstLimit, exchanges);
      // Tokens in any successful answer stay in the host, whichever path brought them.
      const captured = isOk(sent.answer.status) ? this.#capture(sent.answer) : sent.answer;
      answer = this.#withoutSecrets(captured, sent.carried);
      return answer;
    } finally {
      // A timed-out exchange holds its place until its abort has gone through.
      if (answer?.error?.code === 'TIMEOUT') void Promise.all(exchanges).then(() => this.#inFlight.leave());
      else this.#inFlight.leave();
    }
  }

  async #run(url: URL, request: ApiRequest, limit: number, firstLimit: number, exchanges: Array<Promise<unknown>>): Promise<Sent> {
    const sentWith = this.#session.accessToken;
    const answer = await this.#send(url, request, sentWith, firstLimit, exchanges);
    if (sentWith === null || answer.error || answer.status !== 401) return { answer, carried: [sentWith] };
    const code = errorCodeOf(parseEnvelope(answer.body));
    if (code === null || !REFRESHABLE_CODES.includes(code)) return { answer, carried: [sentWith] };
    const renewed = await this.#freshToken(sentWith);
    if (renewed.token) return { answer: await this.#send(url, request, renewed.token, limit, exchanges), carried: [sentWith, renewed.token] };
    // Without the service there is no telling whether the session is over: the page hears of the
    // outage, not of an expiry it would sign the player out for.
    if (renewed.unreachable) return { answer: failure('NETWORK_ERROR', UNREACHABLE_REFRESH), carried: [sentWith] };
    return { answer, carried: [sentWith] };
  }

  /** The answer with every secret the host holds, or sent with it, hidden from the page. */
  #withoutSecrets(answer: ApiResponse, carried: Array<string | null>): ApiResponse {
    const { net, apiOrigin } = this.#session.endpoint;
    const secrets = secretsOf([...this.#session.secrets(), ...carried, ...(net.cookieValues?.(apiOrigin) ?? [])]);
    try {
      return hideSecrets(answer, secrets, this.#session.handle.get());
    } catch {
      // an answer that could not be checked is not passed on
      return failure('NETWORK_ERROR', ANSWER_UNCHECKED);
    }
  }

  /** The page's own refresh, answered from the session the host holds. */
  async refreshForPage(): Promise<ApiResponse> {
    const outcome = this.#session.accessToken !== null ? await this.#session.pageRefreshOutcome() : null;
    const handle = this.#session.handle.get();
    const headers = { 'content-type': 'application/json' };
    if (outcome?.token && handle) {
      return { status: 200, statusText: 'OK', headers, body: JSON.stringify({ status: 200, data: { accessToken: handle } }) };
    }
    if (outcome?.unreachable) return failure('NETWORK_ERROR', UNREACHABLE_REFRESH);
    if (handle !== null) {
      // The service refused to renew for now (a 500, say) but the session stands: not a sign-out.
      return {
        status: 503,
        statusText: 'Service Unavailable',
        headers,
        body: JSON.stringify({ status: 503, name: 'SERVICE_UNAVAILABLE', errorCode: 'SERVICE_UNAVAILABLE', message: UNRENEWED }),
      };
    }
    return {
      status: 401,
      statusText: 'Unauthorized',
      headers,
      body: JSON.stringify({ status: 401, name: 'SESSION_EXPIRED', errorCode: 'SESSION_EXPIRED', message: 'Please sign in again' }),
    };
  }

  /**
   * A token to repeat an expired request with. When the session moved on while the request was
   * out (another request's refresh already rotated it), the current token serves without a
   * second refresh.
   */
  async #freshToken(sentWith: string): Promise<RefreshOutcome> {
    const current = this.#session.accessToken;
    if (current !== null && current !== sentWith) return { token: current, unreachable: false };
    return this.#session.refreshOutcome();
  }

  async #send(url: URL, request: ApiRequest, token: string | null, limit: number, exchanges: Array<Promise<unknown>>): Promise<ApiResponse> {
    const { clientHeaders: client } = this.#session.endpoint;
    const headers: Record<string, string> = {};
    const isForm = request.body?.kind === 'form';
    const given = request.headers && typeof request.headers === 'object' ? request.headers : {};
    for (const [name, value] of Object.entries(given)) {
      const key = name.toLowerCase();
      if (typeof value !== 'string' || !PAGE_HEADERS.includes(key)) continue;
      // The request writes the multipart boundary itself.
      if (isForm && key === 'content-type') continue;
      headers[name] = value;
    }
    Object.assign(headers, client);
    if (token !== null) headers.Authorization = `Bearer ${token}`;

    const controller = new AbortController();
    let exchange: Promise<ApiResponse>;
    try {
      const method = typeof request.method === 'string' && request.method ? request.method.toUpperCase() : 'GET';
      const body = bodyOf(request);
      exchange = this.#exchange(url, { method, headers, credentials: 'include', signal: controller.signal, ...(body !== undefined ? { body } : {}) });
    } catch (error) {
      return failure('NETWORK_ERROR', error instanceof Error ? error.message : String(error));
    }
    exchanges.push(exchange);
    return withinLimit(exchange, limit, controller);
  }

  async #exchange(url: URL, init: RequestInit): Promise<ApiResponse> {
    const { net, apiOrigin } = this.#session.endpoint;
    try {
      const response = await apiFetch(net, apiOrigin, url.href, init);
      const text = await readCapped(response);
      if (text === null) return failure('NETWORK_ERROR', ANSWER_TOO_LARGE);
      return { status: response.status, statusText: response.statusText, headers: headersOf(response), body: text };
    } catch (error) {
      if (error instanceof RedirectRefused) return failure('NETWORK_ERROR', error.message);
      if (isAbort(error)) return failure('TIMEOUT', 'The request timed out');
      return failure('NETWORK_ERROR', error instanceof Error ? error.message : String(error));
    }
  }

  /** Keeps the tokens of a successful answer and hands the page the session handle in their place. */
  #capture(answer: ApiResponse): ApiResponse {
    // Most answers name no token: skip the parse. A key spelled with escapes needs a "\u".
    if (!answer.body.includes('accessToken') && !answer.body.includes('\\u')) return answer;
    const envelope = parseEnvelope(answer.body);
    const data = envelope?.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) return answer;
    const { accessToken, refreshToken, ...rest } = data as Record<string, unknown>;
    if (typeof accessToken !== 'string') return answer;
    if (!this.#session.setTokens(accessToken, refreshToken)) return answer;
    const headers = { ...answer.headers };
    delete headers['content-length'];
    return {
      ...answer,
      headers,
      body: JSON.stringify({ ...envelope, data: { ...rest, accessToken: this.#session.handle.get() } }),
    };
  }
}

/** A failed host request: the API's message, status and code. */
export class ApiCallError extends Error {
  readonly status: number;
  readonly errorCode: string | null;

  constructor(message: string, status: number, errorCode: string | null) {
    super(message);
    this.name = 'ApiCallError';
    this.status = status;
    this.errorCode = errorCode;
  }
}

/** One of the host's own JSON requests; answers the envelope's `data`. */
export async function mainRequest(session: AuthSession, method: string, path: string, body?: unknown): Promise<unknown> {
  const { apiUrl, apiOrigin, net, clientHeaders: client } = session.endpoint;
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...client };
  const token = session.accessToken;
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const clock = deadline(DEFAULT_TIMEOUT_MS);
  let status: number;
  let envelope: Envelope | null;
  try {
    const response = await apiFetch(net, apiOrigin, `${apiUrl}${path}`, {
      method: method.toUpperCase(),
      headers,
      credentials: 'include',
      signal: clock.signal,
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    status = response.status;
    envelope = parseEnvelope(await response.text());
  } finally {
    clock.done();
  }
  if (!isOk(status) || envelope?.data === undefined || envelope.data === null) {
    const message = typeof envelope?.message === 'string' ? envelope.message : `Request failed (${status})`;
    const code = typeof envelope?.errorCode === 'string' ? envelope.errorCode : null;
    throw new ApiCallError(message, status, code);
  }
  return envelope.data;
}
