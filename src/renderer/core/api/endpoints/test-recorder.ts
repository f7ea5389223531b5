// For endpoint tests: the fake bridge, answering every request with one envelope, and the
// requests as method, raw path, query and parsed body.
import { afterEach, beforeEach, expect } from 'vitest';
import type { ApiRequest, ApiResponse, FormPart } from '../../../../shared/bridge';
import { installFakeBridge, ok, type FakeBridge } from '../../testing/fake-bridge';
import { resetPage } from '../../testing/reset';
import { API_URL } from '../config';

export interface Sent {
  method: string;
  /** As sent, percent-encoding included. */
  path: string;
  /** A key sent more than once reads as a list. */
  query: Record<string, string | string[]>;
  /** The parsed JSON, the form parts, or undefined when no body went. */
  body: unknown;
  headers: Record<string, string>;
}

export function describeRequest(request: ApiRequest): Sent {
  const rest = request.url.startsWith(API_URL) ? request.url.slice(API_URL.length) : request.url;
  const mark = rest.indexOf('?');
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(mark < 0 ? '' : rest.slice(mark + 1))) {
    const seen = query[key];
    query[key] = seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  let body: unknown;
  if (request.body?.kind === 'text') body = JSON.parse(request.body.text);
  else if (request.body?.kind === 'form') body = request.body.parts.map(describePart);
  return { method: request.method, path: mark < 0 ? rest : rest.slice(0, mark), query, body, headers: request.headers };
}

function describePart(part: FormPart): Record<string, unknown> {
  return part.file ? { name: part.name, file: part.file.name, type: part.file.type } : { name: part.name, value: part.value };
}

/** What a table row states of a request. */
export type Wire = Pick<Sent, 'method' | 'path' | 'query' | 'body'>;

export interface Recorder {
  fake: FakeBridge;
  /** The one request sent since the last call; fails when there were none or several. */
  last(): Sent;
  /** `last` without the headers, for comparing whole. */
  wire(): Wire;
  all(): Sent[];
  answer(response: ApiResponse | ((request: ApiRequest) => ApiResponse)): void;
}

export function recordRequests(): Recorder {
  let respond: (request: ApiRequest) => ApiResponse = () => ok(null);
  let taken = 0;
  const fake = installFakeBridge((request) => respond(request));
  return {
    fake,
    last() {
      const fresh = fake.requests.slice(taken);
      taken = fake.requests.length;
      if (fresh.length !== 1) throw new Error(`expected one request, ${fresh.length} were sent`);
      return describeRequest(fresh[0]!);
    },
    wire() {
      const { method, path, query, body } = this.last();
      return { method, path, query, body };
    },
    all: () => fake.requests.map(describeRequest),
    answer(response) {
      respond = typeof response === 'function' ? response : () => response;
    },
  };
}

/** A row of an endpoint table: its name, the call, and the method, path, query and body it sends. */
export type Row = [name: string, call: () => Promise<unknown>, method: string, path: string, query: Record<string, unknown>, body: unknown];

export interface EachTestRecorder extends Recorder {
  /** Makes the call and checks that it sent this one request. */
  expectRow(call: () => Promise<unknown>, method: string, path: string, query: Record<string, unknown>, body: unknown): Promise<void>;
}

/** For the tests of a file or block: each starts on a fresh page with its own recorder, whose bridge goes after it. */
export function recordEachTest(): EachTestRecorder {
  let current: Recorder | null = null;
  beforeEach(() => {
    resetPage();
    current = recordRequests();
  });
  afterEach(() => {
    current?.fake.uninstall();
    current = null;
  });
  const now = (): Recorder => {
    if (!current) throw new Error('the recorder is used outside a test');
    return current;
  };
  return {
    get fake() {
      return now().fake;
    },
    last: () => now().last(),
    wire: () => now().wire(),
    all: () => now().all(),
    answer: (response) => now().answer(response),
    async expectRow(call, method, path, query, body) {
      await call();
      expect(now().wire()).toEqual({ method, path, query, body });
    },
  };
}
