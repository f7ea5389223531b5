// Page tests of the game page: a fake bridge answering from the stand-in's own game endpoints (the
// catalogue's and the game page's), a router around the page, and the toasts and address shown.
import { act, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation, useParams } from 'react-router';
import { vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { useAppStore } from '../../../core/store';
import { handleFor, installFakeBridge, json, type FakeBridge } from '../../../core/testing/fake-bridge';
import { useToast } from '../../../ui';
import GameRoutePage from './GamePage';

export type Override = (request: ApiRequest, body: any) => ApiResponse | Promise<ApiResponse> | undefined;

export interface GameStandIn extends FakeBridge {
  openExternal: ReturnType<typeof vi.fn>;
  /** Answers before the stand-in: "GET /v1/games/ember-tide" → a response, or undefined to fall through. */
  override(key: string, answer: Override): void;
  bodyOf(request: ApiRequest): any;
}

const textOf = (request: ApiRequest) => (request.body?.kind === 'text' ? request.body.text : '');

/** Hands a request to the stand-in's endpoints; the tests pass `gamePageDispatch` of the stand-in. */
export type Dispatch = (method: string, url: string, text: string) => Promise<{ status: number; body: unknown }>;

/** A fake bridge whose requests reach the stand-in through `dispatch`, after any override; the store signed in as the user. */
export function installGameStandIn(dispatch: Dispatch, userId: string | null): GameStandIn {
  const overrides = new Map<string, Override>();
  const bodyOf = (request: ApiRequest) => {
    try {
      return textOf(request) ? JSON.parse(textOf(request)) : {};
    } catch {
      return {};
    }
  };
  const fake = installFakeBridge(async (request) => {
    const own = overrides.get(`${request.method.toUpperCase()} ${new URL(request.url).pathname}`);
    if (own) {
      const answer = await own(request, bodyOf(request));
      if (answer) return answer;
    }
    const answer = await dispatch(request.method, request.url, textOf(request));
    return json(answer.status, answer.body);
  }, userId ? handleFor(userId) : null);
  const openExternal = vi.fn();
  (fake.bridge as unknown as { openExternal: unknown }).openExternal = openExternal;
  act(() => useAppStore.setState({ hasHydrated: true, accessToken: userId ? handleFor(userId) : null }));
  return { ...fake, openExternal, override: (key, answer) => overrides.set(key, answer), bodyOf };
}

function Where() {
  const { pathname, search } = useLocation();
  return <output data-testid="where">{pathname + search}</output>;
}

export function ToastList() {
  const { toasts } = useToast();
  return (
    <ul aria-label="toasts">
      {toasts
        .filter((toast) => toast.open)
        .map((toast) => (
          <li key={toast.id} data-variant={toast.variant ?? 'default'}>
            {toast.title}
            {toast.description ? ` | ${toast.description}` : ''}
          </li>
        ))}
    </ul>
  );
}

/** Closes every toast left by an earlier test. */
export function clearToasts(): void {
  const { result, unmount } = renderHook(() => useToast());
  act(() => {
    for (const toast of result.current.toasts) toast.onOpenChange(false);
  });
  unmount();
}

const paramsCache = new Map<string, Promise<Record<string, string>>>();

/** One settled promise per parameter set, as the route table hands them to pages. */
function settledParams(params: Record<string, string>): Promise<Record<string, string>> {
  const key = JSON.stringify(params);
  let promise = paramsCache.get(key);
  if (!promise) {
    const settled = Promise.resolve(params) as Promise<Record<string, string>> & { status: string; value: unknown };
    settled.status = 'fulfilled';
    settled.value = params;
    promise = settled;
    paramsCache.set(key, promise);
  }
  return promise;
}

function RoutedGamePage() {
  const params = useParams() as Record<string, string>;
  return <GameRoutePage params={settledParams(params)} />;
}

/** The game page at its route, with a catch-all page showing where a link led. */
export function renderGamePage(start: string, extra?: ReactNode) {
  const router = createMemoryRouter(
    [
      { path: '/games/:slug', element: <><RoutedGamePage /><Where /><ToastList />{extra}</> },
      { path: '*', element: <><Where /><ToastList /></> },
    ],
    { initialEntries: [start] },
  );
  return { router, ...render(<RouterProvider router={router} />) };
}

/** Any element at the game's address, with a catch-all page showing where a link led. */
export function renderAtGame(element: ReactNode, start = '/games/ember-tide') {
  const router = createMemoryRouter(
    [
      { path: '/games/:slug', element: <>{element}<Where /><ToastList /></> },
      { path: '*', element: <><Where /><ToastList /></> },
    ],
    { initialEntries: [start] },
  );
  return { router, ...render(<RouterProvider router={router} />) };
}

/** The open toasts' texts: "title | description". */
export function toastTexts(): string[] {
  const list = document.querySelector('ul[aria-label="toasts"]');
  return list ? [...list.querySelectorAll('li')].map((item) => item.textContent ?? '') : [];
}

/** An answer the test releases when it chooses. */
export function heldAnswer() {
  let release: (answer: ApiResponse) => void = () => {};
  const promise = new Promise<ApiResponse>((resolve) => (release = resolve));
  return { promise, release };
}
