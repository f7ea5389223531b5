/*
 * Test helpers: notification builds a record from defaults, and renderRouted draws content that
 * needs a router, using one kept in memory.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import type { Notification } from '../../core/records';

/**
 * Fields passed in replace the defaults. The default record is unread and five minutes old by the
 * current clock.
 */
export function notification(fields: Partial<Notification> = {}): Notification {
  return {
    id: 'n-1',
    type: 'system.announcement',
    level: 'info',
    title: 'Hello',
    text: 'Plain text.',
    isRead: false,
    createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    data: {},
    ...fields,
  };
}

function Where() {
  const { pathname, search } = useLocation();
  return <output data-testid="where">{pathname + search}</output>;
}

/** Renders inside a router at "/start", with the current location shown in "where". */
export function renderRouted(ui: ReactNode) {
  // The catch-all path keeps the content mounted after a navigation, so a test can read the new
  // address from "where".
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <>
            {ui}
            <Where />
          </>
        ),
      },
    ],
    { initialEntries: ['/start'] },
  );
  return { router, ...render(<RouterProvider router={router} />) };
}
