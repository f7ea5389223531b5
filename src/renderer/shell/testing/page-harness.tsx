// For tests of screens: a router around the screen with the location in "where", the toasts
// raised, and route pages given their parameters as the route table hands them.
import { act, render } from '@testing-library/react';
import { Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation, useParams } from 'react-router';
import { useToast } from '../../ui';
import type { PageProps } from '../routes/page-props';

export function Where() {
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

/** The texts of the toasts shown, in the order raised, read even while a dialog hides the page. */
export function toastTexts(): string[] {
  return Array.from(document.querySelectorAll('[aria-label="toasts"] li'), (item) => item.textContent ?? '');
}

function routed(element: ReactNode, patterns: readonly string[], entry: string) {
  const router = createMemoryRouter([...patterns.map((path) => ({ path, element })), { path: '*', element: <Where /> }], { initialEntries: [entry] });
  return { router, ...render(<RouterProvider router={router} />) };
}

/** Renders inside a router at `entry` (a path given as `pattern` keeps its parameters), with the location in "where" and the toasts. */
export function renderRouted(ui: ReactNode, entry = '/start', pattern = '*') {
  return routed(
    <>
      {ui}
      <Where />
      <Toasts />
    </>,
    [pattern],
    entry,
  );
}

const paramPromises = new Map<string, Promise<Record<string, string>>>();

/** A route page given its parameters as the route table hands them: one promise per parameter set. */
function RoutePage({ page: Page }: { page: ComponentType<PageProps> }) {
  const params = useParams() as Record<string, string>;
  const key = JSON.stringify(params);
  if (!paramPromises.has(key)) paramPromises.set(key, Promise.resolve(params));
  return <Page params={paramPromises.get(key)!} />;
}

/** Mounts a route page at `entry` under its pattern or patterns (their other paths route to it too) and lets its parameters settle. */
export async function renderPage(page: ComponentType<PageProps>, patterns: string | readonly string[], entry: string) {
  let view!: ReturnType<typeof routed>;
  await act(async () => {
    view = routed(
      <>
        <Suspense fallback={null}>
          <RoutePage page={page} />
        </Suspense>
        <Where />
        <Toasts />
      </>,
      typeof patterns === 'string' ? [patterns] : patterns,
      entry,
    );
  });
  return view;
}
