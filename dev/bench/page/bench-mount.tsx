// What the grid benches share: a fresh root per mount, the router the cards link through, and the
// plain divs that carry the cards' text.
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { nextPaint } from './next-paint';

export function inRouter(node: ReactNode, at: string) {
  const router = createMemoryRouter([{ path: '*', element: node }], { initialEntries: [at] });
  return <RouterProvider router={router} />;
}

export function PlainDivs({ texts, className }: { texts: string[]; className: string }) {
  return (
    <div className={className}>
      {texts.map((text, index) => (
        <div key={index} data-bench="plain">
          {text}
        </div>
      ))}
    </div>
  );
}

/** A root on `container` that starts empty each time `clear` is awaited. */
export function freshRoot(container: HTMLElement) {
  let root: Root | null = null;
  return {
    render: (node: ReactNode) => root!.render(node),
    async clear() {
      root?.unmount();
      root = createRoot(container);
      await nextPaint();
    },
  };
}
