// Helpers for the accounts tests: a fake bridge with the host's social sign-in, a memory router
// around the screen, request routing by method and path, and the toasts raised.
import type { ReactNode } from 'react';
import { act, renderHook, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { vi } from 'vitest';
import type { ApiRequest, ApiResponse, SocialSignInState } from '../../../../shared/bridge';
import { installFakeBridge, json, type FakeBridge } from '../../../core/testing/fake-bridge';
import { useToast } from '../../../ui';

export type Answer = ApiResponse | Promise<ApiResponse> | ((request: ApiRequest) => ApiResponse | Promise<ApiResponse>);

/** Answers by "METHOD /path"; anything else is the service's 404. */
export function routeRequests(routes: Record<string, Answer>) {
  return (request: ApiRequest): ApiResponse | Promise<ApiResponse> => {
    const answer = routes[`${request.method} ${new URL(request.url).pathname}`];
    if (answer === undefined) return json(404, { status: 404, success: false, errorCode: 'NOT_FOUND', message: 'No route' });
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

export function failure(status: number, errorCode: string, message = 'Refused', details?: unknown): ApiResponse {
  return json(status, { status, success: false, errorCode, message, ...(details !== undefined ? { details } : {}) });
}

/** The JSON body a request carried. */
export const bodyOf = (request: ApiRequest | undefined): unknown => (request?.body?.kind === 'text' ? JSON.parse(request.body.text) : undefined);

export interface SocialHost {
  set(state: SocialSignInState): void;
  start: ReturnType<typeof vi.fn>;
  reopen: ReturnType<typeof vi.fn>;
  cancel: ReturnType<typeof vi.fn>;
}

export interface AccountsBridge extends FakeBridge {
  social: SocialHost;
  openExternal: ReturnType<typeof vi.fn>;
}

/** The fake bridge of core/testing with the host's social sign-in group and the browser opener. */
export function installAccountsBridge(
  handler: (request: ApiRequest) => ApiResponse | Promise<ApiResponse>,
  social: SocialSignInState = { status: 'idle' },
): AccountsBridge {
  const fake = installFakeBridge(handler);
  let current = social;
  const listeners = new Set<(value: SocialSignInState) => void>();
  const host: SocialHost = {
    set(state) {
      current = state;
      act(() => {
        for (const listener of listeners) listener(state);
      });
    },
    start: vi.fn(),
    reopen: vi.fn(),
    cancel: vi.fn(),
  };
  const openExternal = vi.fn();
  Object.assign(fake.bridge, {
    openExternal,
    socialSignIn: {
      get: () => current,
      subscribe(listener: (value: SocialSignInState) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      start: host.start,
      reopen: host.reopen,
      cancel: host.cancel,
    },
  });
  return Object.assign(fake, { social: host, openExternal });
}

/** The screen inside a memory router at `path`; every path shows it, so moves can be read off the router. */
export function renderAt(element: ReactNode, path = '/') {
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: [path] });
  const view = render(<RouterProvider router={router} />);
  const location = () => `${router.state.location.pathname}${router.state.location.search}`;
  return { ...view, router, location };
}

/** Open toasts, oldest first, as {title, description, variant}. */
export function shownToasts(): { title: unknown; description: unknown; variant: unknown }[] {
  const { result, unmount } = renderHook(() => useToast());
  const list = result.current.toasts.filter((item) => item.open).map(({ title, description, variant }) => ({ title, description, variant }));
  unmount();
  return list;
}

/** Closes every toast a test left open (the store outlives the test). */
export function closeToasts(): void {
  const { result, unmount } = renderHook(() => useToast());
  act(() => {
    for (const item of result.current.toasts) item.onOpenChange(false);
  });
  unmount();
}

/** A response the test releases when it wants. */
export function held(): { answer: Promise<ApiResponse>; release(response: ApiResponse): void } {
  let release!: (response: ApiResponse) => void;
  const answer = new Promise<ApiResponse>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}
