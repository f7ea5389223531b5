// Page tests of the profile area: a fake bridge that answers from the stand-in's own profile
// endpoints, a router around the page, and what the player sees of toasts and the address.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import { Where } from '../../shell/testing/page-harness';
import { settledParams, ToastList } from '../../shell/testing/stand-in-bridge';

export {
  clearToasts,
  installStandInBridge,
  settledParams,
  ToastList,
  type Dispatch,
  type Override,
  type StandInBridge,
} from '../../shell/testing/stand-in-bridge';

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
