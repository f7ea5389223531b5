// Test controls: make the next requests to a path fail, stall, drop or answer damaged, take the
// whole service down and back, expire every session, and read back the traffic. In-process through `StandInControl`, and over HTTP under
// "/__control/" (loopback callers only) for tests that run the service in another process.
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { ok, type Reply, ServiceError } from './envelope';
import { textFields } from './read';
import { jsonBody, Router } from './router';

export const CONTROL_PREFIX = '/__control/';

export interface MatchRule {
  /** The exact path, without the query. */
  path: string;
  /** Any method when left out. */
  method?: string;
  /** How many matching requests the rule takes; 1 when left out. */
  times?: number;
}

export interface FailRule extends MatchRule {
  status: number;
  errorCode?: string;
  message?: string;
  details?: unknown;
  /** This text as the body in place of the error envelope. */
  body?: string;
}

export interface RedirectRule extends MatchRule {
  /** 301, 302, 303, 307 or 308. */
  status: number;
  /** The Location header, as it is sent. */
  location: string;
}

/** How an answer is damaged on its way out; the route still runs (and changes its state) as usual. */
export type DamageMode = 'html' | 'cut' | 'text' | 'data-null' | 'no-data';

export const DAMAGE_MODES: readonly DamageMode[] = ['html', 'cut', 'text', 'data-null', 'no-data'];

export interface DamageRule extends MatchRule {
  /**
   * html: an HTML error page; cut: the JSON cut off halfway; text: a few plain words; data-null:
   * the envelope with `data` null; no-data: the envelope without `data`.
   */
  mode: DamageMode;
  /** The status to send instead of the route's own (200 to 599). */
  status?: number;
}

export const DAMAGED_HTML = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  /** The body's first `RECORDED_BODY_CHARS` characters. */
  body: string;
  /** The whole body's length, in characters. */
  bodyLength: number;
  at: number;
}

/** Enough of a body for any test to read; a whole upload kept per request would outgrow one answer. */
export const RECORDED_BODY_CHARS = 16 * 1024;

export type RuleAction =
  { kind: 'fail'; rule: FailRule } | { kind: 'redirect'; rule: RedirectRule } | { kind: 'damage'; rule: DamageRule } | { kind: 'stall' } | { kind: 'drop' };

export interface StandInControl {
  /** The next matching requests answer this status in the error envelope. */
  fail(rule: FailRule): void;
  /** The next matching requests answer a redirect to `location`, as a misconfigured service might. */
  redirect(rule: RedirectRule): void;
  /** The next matching requests are not answered until released (or never: until reset or close). */
  stall(rule: MatchRule): void;
  /** The stalled requests go on and are answered as usual. */
  release(): void;
  /** The next matching requests lose their connection without an answer. */
  drop(rule: MatchRule): void;
  /** The next matching requests are answered as usual, then damaged on the way out. */
  damage(rule: DamageRule): void;
  /**
   * An outage: from now on every request to the service (the controls aside) loses its connection
   * without an answer, until `outage(false)` or a reset.
   */
  outage(down: boolean): void;
  /** Every access token issued so far answers "SESSION_EXPIRED"; refresh tokens still work. */
  expireSessions(): void;
  setAccessTokenTtl(ms: number): void;
  /** Back to the state of a fresh start: no rules, no sessions, no recorded traffic, stalled requests cut. */
  reset(): void;
  /** Every request seen since the start or the last reset, control requests aside. */
  requests(): RecordedRequest[];
  clearRequests(): void;
  /** A fresh start (as `reset`) whose chat room holds this many earlier messages, until the next reset; for the benchmarks. */
  seedChat(count: number): void;
}

interface ActiveRule {
  action: RuleAction;
  path: string;
  method: string | null;
  left: number;
}

/** The rules and the traffic log; `server.ts` consults it for every request. */
export class ControlState {
  readonly #rules: ActiveRule[] = [];
  /** Every request is dropped while true. */
  down = false;
  #requests: RecordedRequest[] = [];
  readonly #stalled = new Map<ServerResponse, (released: boolean) => void>();

  add(action: RuleAction, rule: MatchRule): void {
    if (typeof rule?.path !== 'string' || !rule.path.startsWith('/')) throw new ServiceError(400, 'VALIDATION_ERROR', 'A rule needs a path');
    const times = rule.times === undefined ? 1 : rule.times;
    if (!Number.isInteger(times) || times < 1) throw new ServiceError(400, 'VALIDATION_ERROR', 'times must be a whole number of at least 1');
    if (action.kind === 'fail' && !(Number.isInteger(action.rule.status) && action.rule.status >= 400 && action.rule.status <= 599)) {
      throw new ServiceError(400, 'VALIDATION_ERROR', 'status must be from 400 to 599');
    }
    if (action.kind === 'damage') {
      const { mode, status } = action.rule;
      if (!DAMAGE_MODES.includes(mode)) throw new ServiceError(400, 'VALIDATION_ERROR', `mode must be one of ${DAMAGE_MODES.join(', ')}`);
      if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
        throw new ServiceError(400, 'VALIDATION_ERROR', 'status must be from 200 to 599');
      }
    }
    if (action.kind === 'redirect' && (![301, 302, 303, 307, 308].includes(action.rule.status) || typeof action.rule.location !== 'string')) {
      throw new ServiceError(400, 'VALIDATION_ERROR', 'a redirect needs a 3xx status and a location');
    }
    this.#rules.push({ action, path: rule.path, method: rule.method ? rule.method.toUpperCase() : null, left: times });
  }

  /** The action of the first rule that matches, which spends one of its times. */
  take(method: string, path: string): RuleAction | null {
    const index = this.#rules.findIndex((rule) => rule.path === path && (rule.method === null || rule.method === method));
    if (index < 0) return null;
    const rule = this.#rules[index]!;
    if (--rule.left <= 0) this.#rules.splice(index, 1);
    return rule.action;
  }

  record(request: Omit<RecordedRequest, 'bodyLength'>): void {
    const { body } = request;
    this.#requests.push({ ...request, body: body.length > RECORDED_BODY_CHARS ? body.slice(0, RECORDED_BODY_CHARS) : body, bodyLength: body.length });
  }

  requests(): RecordedRequest[] {
    return [...this.#requests];
  }

  clearRequests(): void {
    this.#requests = [];
  }

  /** Holds the request: true once released, false when it is cut or its caller went away. */
  hold(response: ServerResponse): Promise<boolean> {
    return new Promise((resolve) => {
      this.#stalled.set(response, resolve);
      response.on('close', () => {
        if (this.#stalled.delete(response)) resolve(false);
      });
    });
  }

  /** Lets every stalled request go on. */
  release(): void {
    const held = [...this.#stalled.values()];
    this.#stalled.clear();
    for (const resolve of held) resolve(true);
  }

  /** Cuts every stalled request. */
  cutStalled(): void {
    const held = [...this.#stalled];
    this.#stalled.clear();
    for (const [response, resolve] of held) {
      response.socket?.destroy();
      resolve(false);
    }
  }

  clear(): void {
    this.down = false;
    this.#rules.length = 0;
    this.clearRequests();
    this.cutStalled();
  }
}

const ruleOf = (body: Record<string, unknown>): MatchRule => ({
  path: body.path as string,
  ...textFields(body, 'method'),
  ...(body.times !== undefined ? { times: body.times as number } : {}),
});

export function controlRoutes(control: StandInControl): Router {
  const router = new Router();
  const done = () => ok(null, { message: 'Done' });
  router.post(`${CONTROL_PREFIX}fail`, (context) => {
    const body = jsonBody(context);
    control.fail({
      ...ruleOf(body),
      status: body.status as number,
      ...textFields(body, 'errorCode', 'message', 'body'),
      ...(body.details !== undefined ? { details: body.details } : {}),
    });
    return done();
  });
  router.post(`${CONTROL_PREFIX}redirect`, (context) => {
    const body = jsonBody(context);
    control.redirect({ ...ruleOf(body), status: body.status as number, location: body.location as string });
    return done();
  });
  router.post(`${CONTROL_PREFIX}stall`, (context) => {
    control.stall(ruleOf(jsonBody(context)));
    return done();
  });
  router.post(`${CONTROL_PREFIX}release`, () => {
    control.release();
    return done();
  });
  router.post(`${CONTROL_PREFIX}drop`, (context) => {
    control.drop(ruleOf(jsonBody(context)));
    return done();
  });
  router.post(`${CONTROL_PREFIX}damage`, (context) => {
    const body = jsonBody(context);
    control.damage({ ...ruleOf(body), mode: body.mode as DamageMode, ...(body.status !== undefined ? { status: body.status as number } : {}) });
    return done();
  });
  router.post(`${CONTROL_PREFIX}outage`, (context) => {
    const down = jsonBody(context).down;
    if (typeof down !== 'boolean') throw new ServiceError(400, 'VALIDATION_ERROR', 'down must be true or false');
    control.outage(down);
    return done();
  });
  router.post(`${CONTROL_PREFIX}expire-sessions`, () => {
    control.expireSessions();
    return done();
  });
  router.post(`${CONTROL_PREFIX}token-ttl`, (context) => {
    const ms = jsonBody(context).ms;
    if (typeof ms !== 'number' || !(ms > 0)) throw new ServiceError(400, 'VALIDATION_ERROR', 'ms must be a positive number');
    control.setAccessTokenTtl(ms);
    return done();
  });
  router.post(`${CONTROL_PREFIX}reset`, () => {
    control.reset();
    return done();
  });
  router.get(`${CONTROL_PREFIX}requests`, () => ok(control.requests()));
  router.post(`${CONTROL_PREFIX}seed-chat`, (context) => {
    control.seedChat(Number(jsonBody(context).count));
    return ok({});
  });
  router.post(`${CONTROL_PREFIX}clear-requests`, () => {
    control.clearRequests();
    return done();
  });
  return router;
}

/** The reply as it leaves after `rule` damaged it. */
export function damaged(reply: Reply, rule: DamageRule): Reply {
  const status = rule.status ?? reply.status;
  const json = reply.raw ? String(reply.body) : JSON.stringify(reply.body);
  switch (rule.mode) {
    case 'html':
      return { status, body: DAMAGED_HTML, raw: true, headers: { 'content-type': 'text/html; charset=utf-8' } };
    case 'cut':
      return { status, body: json.slice(0, Math.floor(json.length / 2)), raw: true };
    case 'text':
      return { status, body: 'Service temporarily unavailable', raw: true, headers: { 'content-type': 'text/plain; charset=utf-8' } };
    case 'data-null':
    case 'no-data': {
      const envelope: Record<string, unknown> = isRecord(reply.body) ? { ...reply.body } : {};
      if (rule.mode === 'data-null') envelope.data = null;
      else delete envelope.data;
      return { status, body: envelope };
    }
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Control requests are honoured from this machine only. */
export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
