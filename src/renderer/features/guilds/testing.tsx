// Test helpers of the guild area: a router around the screen, the toasts raised, answers the test
// settles itself, and records as the service sends them.
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation, useParams } from 'react-router';
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';
import type { Guild } from '../../core/records/guilds';
import { relayToStandIn, type StandInRelay } from '../../core/realtime/testing/stand-in-relay';
import { useAppStore } from '../../core/store/app-store';
import { handleFor, installFakeBridge, json, ok, type FakeBridge, type FakeHandler } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import type { PageProps } from '../../shell/routes/page-props';
import { useToast } from '../../ui';

function Where() {
  const { pathname, search } = useLocation();
  return <output data-testid="where">{pathname + search}</output>;
}

/** The open toasts raised since it was mounted (the toast store outlives a test). */
function Toasts() {
  const { toasts } = useToast();
  const [before] = useState(() => new Set(toasts.map((item) => item.id)));
  return (
    <ul aria-label="toasts">
      {toasts
        .filter((item) => item.open && !before.has(item.id))
        .map((item) => (
          <li key={item.id} data-variant={item.variant ?? 'default'}>
            {item.title}
            {item.description ? ` | ${item.description}` : ''}
          </li>
        ))}
    </ul>
  );
}

/** The texts of the toasts shown, in the order raised, read even while a dialog hides the page. */
export function toastTexts(): string[] {
  return Array.from(document.querySelectorAll('[aria-label="toasts"] li'), (item) => item.textContent ?? '');
}

/** Renders inside a router at `entry`, with the location in "where" and the toasts. */
export function renderRouted(ui: ReactNode, entry = '/start', pattern = '*') {
  const router = createMemoryRouter(
    [
      {
        path: pattern,
        element: (
          <>
            {ui}
            <Where />
            <Toasts />
          </>
        ),
      },
      { path: '*', element: <Where /> },
    ],
    { initialEntries: [entry] },
  );
  return { router, ...render(<RouterProvider router={router} />) };
}

const paramPromises = new Map<string, Promise<Record<string, string>>>();

function RoutePage({ page: Page }: { page: ComponentType<PageProps> }) {
  const params = useParams() as Record<string, string>;
  const key = JSON.stringify(params);
  if (!paramPromises.has(key)) paramPromises.set(key, Promise.resolve(params));
  return <Page params={paramPromises.get(key)!} />;
}

/** Mounts a route page at `entry` under `pattern` (its other paths route to it too) and lets its parameters settle. */
export async function renderPage(page: ComponentType<PageProps>, patterns: string[], entry: string) {
  const element = (
    <>
      <Suspense fallback={null}>
        <RoutePage page={page} />
      </Suspense>
      <Where />
      <Toasts />
    </>
  );
  let view!: ReturnType<typeof render> & { router: ReturnType<typeof createMemoryRouter> };
  await act(async () => {
    const router = createMemoryRouter([...patterns.map((path) => ({ path, element })), { path: '*', element: <Where /> }], { initialEntries: [entry] });
    view = { router, ...render(<RouterProvider router={router} />) };
  });
  return view;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

export const pathOf = (request: ApiRequest) => new URL(request.url).pathname;
export const queryOf = (request: ApiRequest) => new URL(request.url).searchParams;
export const bodyOf = (request: ApiRequest): unknown =>
  request.body?.kind === 'text' && request.body.text !== '' ? JSON.parse(request.body.text) : undefined;

export function failure(status: number, errorCode: string, message: string, details: unknown = null): ApiResponse {
  return json(status, { status, success: false, errorCode, message, name: 'Error', details });
}

type Answer = ApiResponse | Promise<ApiResponse> | ((request: ApiRequest) => ApiResponse | Promise<ApiResponse>);

/** A fake service: "METHOD /path" to an answer; anything else is a 404. */
export function serve(routes: Record<string, Answer>) {
  return (request: ApiRequest): ApiResponse | Promise<ApiResponse> => {
    const answer = routes[`${request.method.toUpperCase()} ${pathOf(request)}`];
    if (answer === undefined) return failure(404, 'NOT_FOUND', `No route for ${request.method} ${pathOf(request)}`);
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

export const page = (items: unknown[], total = items.length) => ok({ items, total });

export function guildRecord(fields: Partial<Guild> & Record<string, unknown> = {}): Guild {
  return {
    slug: 'night-owls',
    name: 'Night Owls',
    shortName: 'OWLS',
    description: 'Late sessions.',
    logoUrl: null,
    level: 12,
    currentXp: 450,
    requiredXp: 1200,
    memberCount: 28,
    maxMemberCount: 50,
    recruitmentStatus: 'OPEN',
    minLevelRequirement: null,
    minRankRequirement: null,
    region: 'EU',
    timezone: null,
    languages: ['English'],
    games: [],
    createdAt: '2025-04-27T12:00:00.000Z',
    ...fields,
  } as Guild;
}

/** What the suites need of a started stand-in service (the test file starts it). */
export interface StartedService {
  url: string;
  control: { reset(): void };
  close(): Promise<void> | void;
}

/**
 * Runs the suite's tests against a stand-in service signed in as `email`: one service for the
 * suite, reset before each test, reached through a relaying bridge.
 */
export function standInSuite(start: () => Promise<StartedService>, email: string) {
  let service: StartedService;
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
    await relay.signIn(email);
  });
  afterEach(() => relay.uninstall());
  return { relay: () => relay };
}

/**
 * Runs the suite's tests over a fake service answering through `handler` (which a test may
 * replace), with the store restored and `userId` signed in (none for null).
 */
export function fakeServiceSuite(userId: string | null, initial: FakeHandler = serve({})) {
  const state: { fake: FakeBridge; handler: FakeHandler } = { fake: null as unknown as FakeBridge, handler: initial };
  beforeEach(() => {
    resetPage();
    useAppStore.setState({ hasHydrated: true, accessToken: userId ? handleFor(userId) : null });
    state.handler = initial;
    state.fake = installFakeBridge((request) => state.handler(request));
  });
  afterEach(() => state.fake.uninstall());
  return state;
}
