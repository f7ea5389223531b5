// Page tests of the game page: a fake bridge answering from the stand-in's own game endpoints (the
// catalogue's and the game page's), a router around the page, and the toasts and address shown.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import type { ApiResponse } from '../../../../shared/bridge';
import { Where } from '../../../shell/testing/page-harness';
import { installStandInBridge, settledParams, ToastList, type Dispatch, type StandInBridge } from '../../../shell/testing/stand-in-bridge';
import GameRoutePage from './GamePage';

export { toastTexts } from '../../../shell/testing/page-harness';
export { clearToasts, ToastList, type Dispatch, type Override } from '../../../shell/testing/stand-in-bridge';

export type GameStandIn = StandInBridge;

/** A fake bridge whose requests reach the stand-in through `dispatch` (the stand-in's `gamePageDispatch`), after any override; the store signed in as the user. */
export function installGameStandIn(dispatch: Dispatch, userId: string | null): GameStandIn {
  return installStandInBridge(dispatch, userId);
}

function RoutedGamePage() {
  const params = useParams() as Record<string, string>;
  return <GameRoutePage params={settledParams(params)} />;
}

/** The game page at its route, with a catch-all page showing where a link led. */
export function renderGamePage(start: string, extra?: ReactNode) {
  const router = createMemoryRouter(
    [
      {
        path: '/games/:slug',
        element: (
          <>
            <RoutedGamePage />
            <Where />
            <ToastList />
            {extra}
          </>
        ),
      },
      {
        path: '*',
        element: (
          <>
            <Where />
            <ToastList />
          </>
        ),
      },
    ],
    { initialEntries: [start] },
  );
  return { router, ...render(<RouterProvider router={router} />) };
}

/** Any element at the game's address, with a catch-all page showing where a link led. */
export function renderAtGame(element: ReactNode, start = '/games/ember-tide') {
  const router = createMemoryRouter(
    [
      {
        path: '/games/:slug',
        element: (
          <>
            {element}
            <Where />
            <ToastList />
          </>
        ),
      },
      {
        path: '*',
        element: (
          <>
            <Where />
            <ToastList />
          </>
        ),
      },
    ],
    { initialEntries: [start] },
  );
  return { router, ...render(<RouterProvider router={router} />) };
}

/** An answer the test releases when it chooses. */
export function heldAnswer() {
  let release: (answer: ApiResponse) => void = () => {};
  const promise = new Promise<ApiResponse>((resolve) => (release = resolve));
  return { promise, release };
}
