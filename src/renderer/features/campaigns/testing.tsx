// Test helpers of the campaigns area: a router around the screen, the toasts raised, a promise the
// test settles itself, and records as the service sends them.
import { act, render } from '@testing-library/react';
import { Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation, useParams } from 'react-router';
import type { PageProps } from '../../shell/routes/page-props';
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';
import { json } from '../../core/testing/fake-bridge';
import { useToast } from '../../ui';
import type { CampaignDetail, CampaignSummary } from './records';

function Where() {
  const { pathname, search } = useLocation();
  return <output data-testid="where">{pathname + search}</output>;
}

/** The open toasts raised since it was mounted (the toast store outlives a test). */
export function Toasts() {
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

/** Renders inside a router at `entry` (a path given as `pattern` keeps its parameters), with the location in "where" and the toasts. */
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

/** A route page given its parameters as the route table hands them: one promise per parameter set. */
function RoutePage({ page: Page }: { page: ComponentType<PageProps> }) {
  const params = useParams() as Record<string, string>;
  const key = JSON.stringify(params);
  if (!paramPromises.has(key)) paramPromises.set(key, Promise.resolve(params));
  return <Page params={paramPromises.get(key)!} />;
}

/** Mounts a route page at `entry` under `pattern` and lets its parameters settle. */
export async function renderPage(page: ComponentType<PageProps>, pattern: string, entry: string) {
  let view!: ReturnType<typeof renderRouted>;
  await act(async () => {
    view = renderRouted(
      <Suspense fallback={null}>
        <RoutePage page={page} />
      </Suspense>,
      entry,
      pattern,
    );
  });
  return view;
}

/** The texts of the toasts shown, read even while a dialog hides the page from assistive technology. */
export function toastTexts(): string[] {
  return Array.from(document.querySelectorAll('[aria-label="toasts"] li'), (item) => item.textContent ?? '');
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

export const pathOf = (request: ApiRequest) => new URL(request.url).pathname;
export const queryOf = (request: ApiRequest) => new URL(request.url).searchParams;
/** The JSON body sent, or undefined when there is none. */
export const bodyOf = (request: ApiRequest): unknown =>
  request.body?.kind === 'text' && request.body.text !== '' ? JSON.parse(request.body.text) : undefined;

export function failure(status: number, errorCode: string, message: string, details: unknown = null): ApiResponse {
  return json(status, { status, success: false, errorCode, message, name: 'Error', details });
}

export function summary(fields: Partial<CampaignSummary> = {}): CampaignSummary {
  return {
    id: 'c-1',
    slug: 'ember-tide-playtest',
    name: 'Ember Tide Playtest',
    status: 'LIVE',
    participants: 12,
    maxParticipants: null,
    participation: null,
    ndaRequired: false,
    campaignType: 'PLAYTEST',
    difficulty: 'MEDIUM',
    gameName: 'Ember Tide',
    studio: { name: 'Lantern Works', verified: true },
    joinType: 'OPEN',
    progress: { timing: '', percent: null },
    ...fields,
  };
}

export function detail(fields: Partial<CampaignDetail> = {}): CampaignDetail {
  return {
    id: 'c-1',
    slug: 'ember-tide-playtest',
    name: 'Ember Tide Playtest',
    status: 'LIVE',
    startDate: '2026-12-01T15:00:00.000Z',
    endDate: '2027-01-15T15:00:00.000Z',
    progress: { timing: '20 days left', percent: 40 },
    participation: null,
    participants: 12,
    maxParticipants: 100,
    campaignType: 'PLAYTEST',
    difficulty: 'MEDIUM',
    estimatedHours: 3,
    joinType: 'OPEN',
    coverImageUrl: null,
    genre: 'RPG',
    game: { slug: 'ember-tide', name: 'Ember Tide', logoUrl: null, bannerUrl: null, storeUrl: 'https://store.steampowered.com/app/1' },
    studio: { slug: 'lantern-works', name: 'Lantern Works', verified: true },
    studioProfile: { logoUrl: null, isPublisher: false, about: 'A small studio.' },
    lead: null,
    requirements: [],
    campaignMode: 'SOLO',
    playtest: null,
    demo: null,
    objectives: [],
    countsToward: [],
    rewardList: [],
    keyRewards: [],
    reward: { summary: '' },
    description: 'Play the build.',
    hasLeaderboard: false,
    timezone: 'UTC',
    recurrence: 'NONE',
    createdAt: '2026-11-20T10:00:00.000Z',
    ...fields,
  };
}
