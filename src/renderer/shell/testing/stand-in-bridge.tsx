// For page tests over the stand-in's own endpoints: a fake bridge that hands each request to a
// dispatcher of the stand-in after any override the test set, and the toasts the player sees.
import { act, renderHook } from '@testing-library/react';
import { vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';
import { useAppStore } from '../../core/store';
import { handleFor, installFakeBridge, json, type FakeBridge } from '../../core/testing/fake-bridge';
import { useToast } from '../../ui';

export type Override = (request: ApiRequest, body: any) => ApiResponse | Promise<ApiResponse> | undefined;

export interface StandInBridge extends FakeBridge {
  openExternal: ReturnType<typeof vi.fn>;
  /** Answers before the stand-in: "GET /v1/profile" → a response, or undefined to fall through. */
  override(key: string, answer: Override): void;
  bodyOf(request: ApiRequest): any;
}

/** Hands a request to the stand-in's endpoints (the tests pass one of the stand-in's dispatchers). */
export type Dispatch = (method: string, url: string, text: string, headers: Record<string, string>) => Promise<{ status: number; body: unknown }>;

const textOf = (request: ApiRequest) => (request.body?.kind === 'text' ? request.body.text : '');

function bodyOf(request: ApiRequest): any {
  try {
    return textOf(request) ? JSON.parse(textOf(request)) : {};
  } catch {
    return {};
  }
}

/**
 * A fake bridge whose requests reach the stand-in through `dispatch`, after any override. Given a
 * user (or null for nobody), the bridge holds that user's session and the store is signed in as them.
 */
export function installStandInBridge(dispatch: Dispatch, signedInAs?: string | null): StandInBridge {
  const overrides = new Map<string, Override>();
  const handle = signedInAs ? handleFor(signedInAs) : null;
  const fake = installFakeBridge(async (request) => {
    const own = overrides.get(`${request.method.toUpperCase()} ${new URL(request.url).pathname}`);
    if (own) {
      const answer = await own(request, bodyOf(request));
      if (answer) return answer;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers ?? {})) headers[name.toLowerCase()] = String(value);
    if (request.body?.kind === 'form') headers['content-type'] = 'multipart/form-data; boundary=test';
    const answer = await dispatch(request.method, request.url, textOf(request), headers);
    return json(answer.status, answer.body);
  }, handle);
  const openExternal = vi.fn();
  (fake.bridge as unknown as { openExternal: unknown }).openExternal = openExternal;
  if (signedInAs !== undefined) act(() => useAppStore.setState({ hasHydrated: true, accessToken: handle }));
  return { ...fake, openExternal, override: (key, answer) => overrides.set(key, answer), bodyOf };
}

/** Every open toast, "title | description", with its variant. */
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

/** A settled parameters promise, one per parameter set, as the route table hands them to pages. */
const settled = new Map<string, Promise<Record<string, string>>>();
export function settledParams(params: Record<string, string>): Promise<Record<string, string>> {
  const key = JSON.stringify(params);
  let promise = settled.get(key);
  if (!promise) {
    const made = Promise.resolve(params) as Promise<Record<string, string>> & { status: string; value: unknown };
    made.status = 'fulfilled';
    made.value = params;
    promise = made;
    settled.set(key, promise);
  }
  return promise;
}
