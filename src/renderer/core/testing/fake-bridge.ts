// A stand-in for the host's bridge in page tests: `request` answers as the service would, through
// a handler the test writes; `session` is a mirrored value the test can change.
import type { ApiRequest, ApiResponse, QmBridge, SessionHandle, TransportErrorCode } from '../../../shared/bridge';

export type FakeHandler = (request: ApiRequest) => ApiResponse | Promise<ApiResponse>;

/**
 * Encodes to UTF-8 bytes first, because btoa throws on characters above U+00FF, then switches to
 * the URL-safe alphabet and drops the padding.
 */
function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The handle the host builds for a user. */
export function handleFor(userId: string): SessionHandle {
  // Three dot-separated parts in the shape of a JWT, with the user id in the second and the plain
  // word "desktop" where a signature would stand.
  return `${base64Url('{"alg":"none","typ":"qm-desktop"}')}.${base64Url(JSON.stringify({ userId }))}.desktop`;
}

export function json(status: number, body: unknown, statusText = ''): ApiResponse {
  return { status, statusText, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}

export function ok(data: unknown): ApiResponse {
  return json(200, { status: 200, success: true, data }, 'OK');
}

export function expired(): ApiResponse {
  return json(401, { status: 401, name: 'SESSION_EXPIRED', errorCode: 'SESSION_EXPIRED', message: 'Please sign in again' }, 'Unauthorized');
}

export function transportError(code: TransportErrorCode, message: string): ApiResponse {
  // Status 0 with no body stands for a request that got no HTTP answer; the reason is only in
  // `error`.
  return { status: 0, statusText: '', headers: {}, body: '', error: { code, message } };
}

export interface FakeBridge {
  bridge: QmBridge;
  requests: ApiRequest[];
  /** Requests to one path, in the order they were sent. */
  sentTo(path: string): ApiRequest[];
  setSession(handle: SessionHandle | null): void;
  uninstall(): void;
}

export function installFakeBridge(handler: FakeHandler, session: SessionHandle | null = null): FakeBridge {
  const requests: ApiRequest[] = [];
  let current = session;
  const listeners = new Set<(value: SessionHandle | null) => void>();
  const unused = () => {
    throw new Error('not used by these tests');
  };
  const bridge = {
    platform: { appVersion: '0.0.0-test', runtimeVersion: 'test 1', os: 'linux', isPackaged: false },
    async request(request: ApiRequest) {
      // Recorded before the handler runs, so a request whose handler throws or never settles still
      // shows in `requests`.
      requests.push(request);
      return handler(request);
    },
    session: {
      get: () => current,
      // A new listener is not called with the present value; it hears only later setSession calls.
      subscribe(listener: (value: SessionHandle | null) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    openExternal: unused,
    quit: unused,
  } as unknown as QmBridge;
  (window as unknown as { qm?: QmBridge }).qm = bridge;
  return {
    bridge,
    requests,
    // Compares the path alone, so "/games" also finds a request with a query. Request URLs must be
    // absolute, or `new URL` throws.
    sentTo: (path) => requests.filter((request) => new URL(request.url).pathname === path),
    setSession(handle) {
      // Updated before the listeners run, so one that calls `get` already sees the new handle.
      current = handle;
      for (const listener of listeners) listener(handle);
    },
    uninstall() {
      delete (window as unknown as { qm?: QmBridge }).qm;
    },
  };
}
