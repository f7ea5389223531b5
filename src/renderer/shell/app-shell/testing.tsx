// Page tests of the shell: a small service over the fake bridge, the shell in a memory router with
// the toasts and the current location on screen, and the realtime stream held at its boundary.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, Outlet, RouterProvider, useLocation, type RouteObject } from 'react-router';
import { vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';
import { realtimeManager } from '../../core/realtime';
import { useAppStore } from '../../core/store/app-store';
import { handleFor, installFakeBridge, json, ok, type FakeBridge } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { Toaster } from '../notifications/Toaster';
import { AccountSetupContext, type AccountSetupValue } from '../feature-support/account-setup-context';
import { AppShell } from './AppShell';

export type Answer = ApiResponse | Promise<ApiResponse>;
export type Routes = Record<string, (request: ApiRequest) => Answer>;

export const notFound = () => json(404, { status: 404, success: false, errorCode: 'NOT_FOUND', message: 'No such path' });
export const failure = (status: number, errorCode: string, message: string) => json(status, { status, success: false, errorCode, message });

/** The answers a signed-in player's shell asks for, each replaceable by a test. */
export function defaultRoutes(): Routes {
  return {
    'GET /v1/auth/me': () => ok({ roles: ['PLAYER'] }),
    'GET /v1/profile': () => ok({ username: 'ada', avatar: '🦊', level: 7 }),
    'GET /v1/settings': () => ok({ theme: 'orange' }),
    'GET /v1/guilds/my': () => ok([]),
    'GET /v1/notifications': () => ok({ items: [], unread: 0 }),
    'GET /v1/social/friends/requests/incoming': () => ok({ items: [], total: 0, page: 1, limit: 1 }),
    'POST /v1/profile/heartbeat': () => ok({}),
  };
}

export interface ShellService extends FakeBridge {
  routes: Routes;
  /** Requests sent as "METHOD /path". */
  calls(): string[];
}

/** A fake bridge answering from `routes`; signed in as ada unless `signedIn` is false. */
export function installShellService(patch: Partial<Routes> = {}, signedIn = true): ShellService {
  resetPage();
  const routes: Routes = { ...defaultRoutes(), ...(patch as Routes) };
  const fake = installFakeBridge(
    (request) => {
      const key = `${request.method} ${new URL(request.url).pathname}`;
      return routes[key]?.(request) ?? notFound();
    },
    signedIn ? handleFor('u-ada') : null,
  );
  if (signedIn) useAppStore.getState().setAccessToken(handleFor('u-ada'));
  vi.spyOn(realtimeManager, 'subscribe').mockImplementation(() => () => {});
  const bridge = fake.bridge as unknown as Record<string, unknown>;
  bridge.platform = { appVersion: '1.4.2', runtimeVersion: 'test 1', os: 'windows', isPackaged: true };
  bridge.openExternal = vi.fn();
  return {
    ...fake,
    routes,
    calls: () => fake.requests.map((request) => `${request.method} ${new URL(request.url).pathname}`),
  };
}

function Where() {
  const { pathname, search } = useLocation();
  return <output aria-label="location">{pathname + search}</output>;
}

export interface ShellOptions {
  /** The account gate's value; absent renders the shell outside a gate. */
  setup?: AccountSetupValue;
  routes?: RouteObject[];
}

export function setupWith(studios: AccountSetupValue['studios']): AccountSetupValue {
  return {
    accountTypes: ['PLAYER'],
    nextPath: null,
    playerOnboardingPending: false,
    hasStudio: studios.length > 0,
    studios,
    refresh: async () => {},
  } as unknown as AccountSetupValue;
}

/** The shell around `page` at `path`, with every other path also inside the shell. */
export function renderShell(path: string, page: ReactNode = <p>Page</p>, options: ShellOptions = {}) {
  const shell = (content: ReactNode) => {
    const framed = <AppShell>{content}</AppShell>;
    return options.setup ? <AccountSetupContext value={options.setup}>{framed}</AccountSetupContext> : framed;
  };
  const routes: RouteObject[] = options.routes ?? [{ path: '*', element: shell(page) }];
  const router = createMemoryRouter(
    [
      {
        element: (
          <>
            <Outlet />
            <Where />
            <Toaster />
          </>
        ),
        children: routes,
      },
    ],
    { initialEntries: [path] },
  );
  return { router, shell, ...render(<RouterProvider router={router} />) };
}

export { closeAllToasts } from '../testing/toasts';

/** Lets pending answers and their renders settle. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}
