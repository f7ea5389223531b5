// Page tests of the profile area: a fake bridge that answers from the stand-in's own profile
// endpoints, a router around the page, and what the player sees of toasts and the address.
import { act, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation, useParams } from 'react-router';
import { vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';
import { installFakeBridge, json, type FakeBridge } from '../../core/testing/fake-bridge';
import { useToast } from '../../ui';

export type Override = (request: ApiRequest, body: any) => ApiResponse | Promise<ApiResponse> | undefined;

export interface StandInBridge extends FakeBridge {
  openExternal: ReturnType<typeof vi.fn>;
  /** Answers before the stand-in: "GET /v1/profile" → a response, or undefined to fall through. */
  override(key: string, answer: Override): void;
  bodyOf(request: ApiRequest): any;
}

/** Hands a request to the stand-in's endpoints (the tests pass the stand-in's dispatcher). */
export type Dispatch = (method: string, url: string, text: string, headers: Record<string, string>) => Promise<{ status: number; body: unknown }>;

/** A fake bridge whose requests reach the stand-in through `dispatch`, after any override. */
export function installStandInBridge(dispatch: Dispatch): StandInBridge {
  const overrides = new Map<string, Override>();
  const textOf = (request: ApiRequest) => (request.body?.kind === 'text' ? request.body.text : '');
  const bodyOf = (request: ApiRequest) => {
    try {
      return textOf(request) ? JSON.parse(textOf(request)) : {};
    } catch {
      return {};
    }
  };
  const fake = installFakeBridge(async (request) => {
    const url = new URL(request.url);
    const key = `${request.method.toUpperCase()} ${url.pathname}`;
    const own = overrides.get(key);
    if (own) {
      const answer = await own(request, bodyOf(request));
      if (answer) return answer;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers ?? {})) headers[name.toLowerCase()] = String(value);
    if (request.body?.kind === 'form') headers['content-type'] = 'multipart/form-data; boundary=test';
    const answer = await dispatch(request.method, request.url, textOf(request), headers);
    return json(answer.status, answer.body);
  });
  const openExternal = vi.fn();
  (fake.bridge as unknown as { openExternal: unknown }).openExternal = openExternal;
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

/** A settled parameters promise, as the route table hands pages. */
export function settledParams(params: Record<string, string>): Promise<Record<string, string>> {
  const promise = Promise.resolve(params) as Promise<Record<string, string>> & { status: string; value: unknown };
  promise.status = 'fulfilled';
  promise.value = params;
  return promise;
}

export type PageElement = (params: Promise<Record<string, string>>) => ReactNode;

function RoutePage({ page }: { page: PageElement }) {
  const params = useParams() as Record<string, string>;
  return <>{page(settledParams(params))}</>;
}

/** Renders the pages at their route patterns, starting at the given address. */
export function renderRoutes(start: string, pages: Record<string, PageElement>) {
  const router = createMemoryRouter(
    Object.entries(pages).map(([path, page]) => ({
      path,
      element: (
        <>
          <RoutePage page={page} />
          <Where />
          <ToastList />
        </>
      ),
    })),
    { initialEntries: [start] },
  );
  return { router, ...render(<RouterProvider router={router} />) };
}
