// For page tests against the stand-in service: a fake bridge that does what the host does with
// each request (sends it to the service with the real access token in place of the session
// handle) and can hold a request back until the test lets it go.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { API_URL } from '../../api/config';
import { setAccessToken, useAppStore } from '../../store/app-store';
import { handleFor, installFakeBridge, transportError, type FakeBridge } from '../../testing/fake-bridge';
import { resetPage } from '../../testing/reset';

export const SEED_PASSWORD = 'quill-moor-2024';

interface HappyDomWindow {
  happyDOM?: { settings: { fetch: { disableSameOriginPolicy: boolean } } };
}

export interface StandInRelay {
  fake: FakeBridge;
  /** Signs the player in at the service and stores the handle the host would hand the page; answers the user id. */
  signIn(email: string): Promise<string>;
  /** The next request to the path waits until the returned function is called. */
  hold(path: string): () => void;
  uninstall(): void;
}

export function relayToStandIn(serviceUrl: string): StandInRelay {
  const settings = (window as unknown as HappyDomWindow).happyDOM?.settings.fetch;
  const before = settings?.disableSameOriginPolicy ?? false;
  // the page's origin is not the service's; the host, which this stands in for, has none
  if (settings) settings.disableSameOriginPolicy = true;

  const accessTokens = new Map<string, string>();
  const held: { path: string; gate: Promise<void> }[] = [];

  async function relay(request: ApiRequest): Promise<ApiResponse> {
    const url = new URL(request.url.startsWith(API_URL) ? serviceUrl + request.url.slice(API_URL.length) : request.url);
    const index = held.findIndex((entry) => entry.path === url.pathname);
    if (index >= 0) await held.splice(index, 1)[0]!.gate;
    const headers: Record<string, string> = { ...request.headers };
    const bearer = /^Bearer (.+)$/.exec(headers.Authorization ?? '');
    if (bearer) {
      const token = accessTokens.get(bearer[1]!);
      if (token) headers.Authorization = `Bearer ${token}`;
      else delete headers.Authorization;
    }
    const body = request.body?.kind === 'text' ? request.body.text : undefined;
    let response: Response;
    try {
      response = await fetch(url, { method: request.method, headers, ...(body !== undefined ? { body } : {}) });
    } catch (error) {
      // as the host answers a request that reached no service
      return transportError('NETWORK_ERROR', error instanceof Error ? error.message : String(error));
    }
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name] = value;
    });
    return { status: response.status, statusText: response.statusText, headers: answerHeaders, body: await response.text() };
  }

  const fake = installFakeBridge(relay);
  return {
    fake,
    async signIn(email) {
      const response = await fetch(`${serviceUrl}/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: SEED_PASSWORD }),
      });
      const answer = (await response.json()) as { data: { accessToken: string; user: { userId: string } } };
      const { userId } = answer.data.user;
      const handle = handleFor(userId);
      accessTokens.set(handle, answer.data.accessToken);
      setAccessToken(handle);
      return userId;
    },
    hold(path) {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      held.push({ path, gate });
      return release;
    },
    uninstall() {
      fake.uninstall();
      if (settings) settings.disableSameOriginPolicy = before;
    },
  };
}

export interface StandInConnection {
  connectionId: string;
  userId: string;
  live: boolean;
  channels: string[];
}

/** The stand-in's realtime test controls, over HTTP on the controls' own origin. */
export function realtimeControls(controlUrl: string) {
  const post = async (path: string, body: unknown = {}) => {
    const response = await fetch(`${controlUrl}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return ((await response.json()) as { data: unknown }).data;
  };
  return {
    async connections(): Promise<StandInConnection[]> {
      const response = await fetch(`${controlUrl}/__control/realtime/connections`);
      return ((await response.json()) as { data: StandInConnection[] }).data;
    },
    publish: (channel: string, name: string, data: unknown) => post('realtime/publish', { channel, name, data }) as Promise<{ delivered: number }>,
    refuse: (times: number) => post('realtime/refuse', { times }),
    drop: () => post('realtime/drop'),
    fail: (path: string, status: number, times = 1) => post('fail', { path, status, times }),
    /** Stores a notification for the player and publishes it on the player's channel. */
    push: (userId: string, notification: Record<string, unknown>) => post('notifications/push', { userId, notification }),
  };
}

/** What the suites need of a started stand-in service (the test file starts it). */
export interface StartedService {
  url: string;
  control: { reset(): void };
  close(): Promise<void> | void;
}

/**
 * Runs the suite's tests against a stand-in service: one service for the suite, reset before each
 * test, reached through a relaying bridge; signed in as `email` before each test, or by the test
 * itself when null.
 */
export function standInSuite<S extends StartedService>(start: () => Promise<S>, email: string | null) {
  let service: S;
  let relay: StandInRelay;
  beforeAll(async () => {
    service = await start();
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    resetPage();
    useAppStore.setState({ hasHydrated: true });
    service.control.reset();
    relay = relayToStandIn(service.url);
    if (email !== null) await relay.signIn(email);
  });
  afterEach(() => relay.uninstall());
  return { relay: () => relay, service: () => service };
}
