/*
 * Checks that a page reads its route parameters without suspending, gets the same promise while
 * they are unchanged, and has its module loaded once. The router tests share a setup whose page
 * records each params promise it is drawn with, so identity can be compared across navigations.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, use } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { lazyRoute, toParamsPromise } from './lazy-route';
import type { PageProps } from './page-props';

describe('toParamsPromise', () => {
  it('resolves with the parameters and is read by a page without suspending', async () => {
    const params = { slug: 'ember-tide' };
    const promise = toParamsPromise(params);
    // toBe compares identity: the promise hands over the very object it was given, not a copy.
    await expect(promise).resolves.toBe(params);
    function Page() {
      return <p>{use(promise).slug}</p>;
    }
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page />
      </Suspense>,
    );
    // drawn in the first pass: a page that suspended would show the fallback here
    expect(screen.getByText('ember-tide')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).not.toBeInTheDocument();
  });
});

describe('lazyRoute', () => {
  function setup() {
    // One entry per render, not per navigation, so repeated entries are expected and the tests
    // compare distinct promises.
    const seen: Promise<unknown>[] = [];
    function GamePage({ params }: PageProps) {
      seen.push(params);
      return <p>game {use(params).slug}</p>;
    }
    const loader = vi.fn(async () => ({ default: GamePage }));
    const router = createMemoryRouter(
      [
        { path: '/games/:slug', lazy: lazyRoute(loader) },
        { path: '/elsewhere', element: <p>elsewhere</p> },
      ],
      { initialEntries: ['/games/ember-tide'] },
    );
    render(<RouterProvider router={router} />);
    return { seen, loader, router };
  }

  it('keeps one promise while the parameters stay, and makes a new one when they change', async () => {
    const { seen, router } = setup();
    expect(await screen.findByText('game ember-tide')).toBeInTheDocument();
    // a render for another reason: the same address with new history state
    await act(() => router.navigate('/games/ember-tide', { state: { again: true } }));
    // A snapshot of the promises seen so far, taken before the slug changes, so the later one can
    // be looked up in it.
    const sameParams = new Set(seen);
    // Without a second render the size check below would pass without proving anything.
    expect(seen.length).toBeGreaterThan(1);
    expect(sameParams.size).toBe(1);

    await act(() => router.navigate('/games/hollow-crown'));
    expect(screen.getByText('game hollow-crown')).toBeInTheDocument();
    // The key is the JSON text of the parameters, so {"slug":"ember-tide"} and
    // {"slug":"hollow-crown"} differ and a new promise is made.
    const latest = seen.at(-1);
    expect(sameParams.has(latest!)).toBe(false);
    await expect(latest).resolves.toEqual({ slug: 'hollow-crown' });
  });

  it('loads the page module on the first match only, and keeps it', async () => {
    const { loader, router } = setup();
    await screen.findByText('game ember-tide');
    // Leaving for another route unmounts the page, so coming back with a new slug is a fresh match
    // of the same route. The count stays at 1 because the router keeps what lazy returned.
    await act(() => router.navigate('/elsewhere'));
    await act(() => router.navigate('/games/moss-and-iron'));
    expect(screen.getByText('game moss-and-iron')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
