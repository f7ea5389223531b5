/*
 * Checks that the social rail is mounted, and its data requested, only when the window is wide
 * enough. A stubbed matchMedia holds the width and hands back a function to change it, while a
 * fake bridge records the requests. One test stays narrow and expects silence; the other grows the
 * window and expects one request for each of the rail's three loads.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { renderAt } from '../testing';
import { SOCIAL_RAIL_QUERY, SocialColumns } from './SocialColumns';

// A window whose width the test sets, telling its listeners as a browser does on resize.
function stubWindow(wide: boolean) {
  const listeners = new Set<() => void>();
  let matches = wide;
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so a query object made before the resize reports the new width when read again.
    get matches() {
      // Queries other than the rail's do not match at any width.
      return query === SOCIAL_RAIL_QUERY && matches;
    },
    media: query,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  }));
  // The width changes before the listeners run, because they read it back; act lets React finish
  // the resulting render.
  return (next: boolean) => {
    matches = next;
    act(() => listeners.forEach((listener) => listener()));
  };
}

let fake: FakeBridge;
beforeEach(() => {
  resetPage();
  fake = installFakeBridge(() => ok([]));
});
afterEach(() => {
  fake.uninstall();
  // Puts the real matchMedia state back for the next test.
  vi.unstubAllGlobals();
});

const railRequests = () => fake.requests.filter((request) => new URL(request.url).pathname.startsWith('/v1/social/'));

describe('SocialColumns', () => {
  it('below the extra-large width shows the page only and asks nothing for the rail', async () => {
    stubWindow(false);
    renderAt(<SocialColumns isAuthenticated>page body</SocialColumns>);
    expect(screen.getByText('page body')).toBeInTheDocument();
    // give a mounted rail the time to send its loads
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('social-rail-column')).not.toBeInTheDocument();
    expect(railRequests()).toEqual([]);
  });

  it('loads the rail when the window grows to the breakpoint', async () => {
    const resize = stubWindow(false);
    renderAt(<SocialColumns isAuthenticated>page body</SocialColumns>);
    resize(true);
    await screen.findByTestId('social-rail-column');
    await vi.waitFor(() => {
      expect(fake.sentTo('/v1/social/topics/hot')).toHaveLength(1);
      expect(fake.sentTo('/v1/social/players/recommended')).toHaveLength(1);
      expect(fake.sentTo('/v1/social/invite/link')).toHaveLength(1);
    });
  });
});
