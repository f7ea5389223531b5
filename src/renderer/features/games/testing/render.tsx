/*
 * Renders a node in a memory router and prints the current location and open toasts beside it as
 * labelled elements, so tests can check navigation and notices through ordinary queries.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { useToast } from '../../../ui';

function Where() {
  const location = useLocation();
  return <output aria-label="location">{`${location.pathname}${location.search}`}</output>;
}

/**
 * Closed toasts may still be in the list, so they are filtered out by their open flag.
 */
export function Toasts() {
  const { toasts } = useToast();
  return (
    <ul aria-label="toasts">
      {toasts
        .filter((item) => item.open)
        .map((item) => (
          <li key={item.id} data-variant={item.variant}>
            {item.title} | {item.description}
          </li>
        ))}
    </ul>
  );
}

/** Renders inside a router at the path, with the location and the toasts shown. */
export function renderAt(node: ReactNode, path = '/games') {
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <>
            {node}
            <Where />
            <Toasts />
          </>
        ),
      },
    ],
    { initialEntries: [path] },
  );
  // Returning the router lets a test navigate or inspect it directly.
  return { router, ...render(<RouterProvider router={router} />) };
}
