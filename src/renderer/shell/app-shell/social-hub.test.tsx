/*
 * Checks the Social Hub from the outside in. The layout tests draw the tab bar inside the whole
 * shell with `renderShell` and read its links, badge and header as a player would find them. The
 * hook tests run the request count and the page subtitle alone with `renderHook`, so that reloads,
 * failures and unmounting can be driven step by step. Tests that need answers install a fake
 * bridge first and keep it in `service`, which the cleanup after each test takes down again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { renderHook } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../shared/bridge';
import { useAppStore } from '../../core/store/app-store';
import { ok } from '../../core/testing/fake-bridge';
import { AppShell } from './AppShell';
import { SocialHubLayout } from './SocialHubLayout';
import { closeAllToasts, failure, installShellService, renderShell, settle, type ShellService } from './testing';
import { useIncomingFriendRequestCount } from './use-incoming-friend-request-count';
import { usePageSubtitle } from './use-page-subtitle';

/**
 * The subtitle test installs no service, so when it runs alone this is still undefined; the
 * cleanup uses `?.` for that case.
 */
let service: ShellService;
afterEach(() => {
  closeAllToasts();
  service?.uninstall();
  vi.restoreAllMocks();
});

/**
 * `total` is typed unknown so that a test can also send a missing or non-numeric total. The items
 * stay empty because the count is read from `total` alone.
 */
const incoming = (total: unknown) => () => ok({ items: [], total, page: 1, limit: 1 });

/**
 * The splat matches /social itself and every path below it, so one element serves all tested
 * paths. It brings its own AppShell, because `renderShell` uses given routes as they are and
 * ignores its page argument.
 */
const hubRoutes: RouteObject[] = [
  {
    path: 'social/*',
    element: (
      <AppShell>
        <SocialHubLayout>
          <p>Hub page</p>
        </SocialHubLayout>
      </AppShell>
    ),
  },
];

function renderHub(path: string) {
  return renderShell(path, null, { routes: hubRoutes });
}

const tabs = () => screen.getByRole('navigation', { name: 'Social hub' });

describe('SocialHubLayout', () => {
  // /social is a prefix of the other two paths, so a plain prefix match would mark Feed on them as
  // well. The count of exactly one current link guards against that.
  it.each([
    ['/social/friends', 'Friends', 'Social Hub | Friends'],
    ['/social', 'Feed', 'Social Hub | Feed'],
    ['/social/topics', 'Hot Topics', 'Social Hub | Hot Topics'],
  ])('on %s marks %s current and titles the header %s', async (path, tab, title) => {
    service = installShellService();
    renderHub(path);
    expect(within(tabs()).getByRole('link', { name: tab })).toHaveAttribute('aria-current', 'page');
    expect(
      within(tabs())
        .getAllByRole('link')
        .filter((link) => link.getAttribute('aria-current') === 'page'),
    ).toHaveLength(1);
    await waitFor(() => expect(document.querySelector('.qm-topbar p')).toHaveTextContent(title));
    expect(screen.getByText('Hub page')).toBeInTheDocument();
  });

  it.each([
    // the name starts with what the tab shows: the label and the badge
    [12, '9+', 'Friends 9+, 12 pending requests'],
    [9, '9', 'Friends, 9 pending requests'],
    [1, '1', 'Friends, 1 pending request'],
  ])('shows %i incoming requests as %s, named %s', async (count, badge, name) => {
    service = installShellService({ 'GET /v1/social/friends/requests/incoming': incoming(count) });
    renderHub('/social');
    const friends = await within(tabs()).findByRole('link', { name });
    expect(friends).toHaveTextContent(`Friends ${badge}`);
    // One item of page one is enough to learn the total, so the request stays small however many
    // are waiting.
    expect(service.sentTo('/v1/social/friends/requests/incoming')[0]!.url).toMatch(/[?&]page=1&limit=1$/);
  });

  // A total that is not a finite number counts as 0: 'many' fails the type check in the hook and
  // gives the same bare tab as a real 0.
  it.each([[0], [undefined], ['many']])('shows no badge for a total of %j', async (total) => {
    service = installShellService({ 'GET /v1/social/friends/requests/incoming': incoming(total) });
    renderHub('/social');
    // The count starts at 0, so the bare tab is there before any answer. Waiting for the request
    // and then settling makes sure the check sees the state after the answer.
    await waitFor(() => expect(service.calls()).toContain('GET /v1/social/friends/requests/incoming'));
    await settle();
    expect(within(tabs()).getByRole('link', { name: 'Friends' })).toHaveTextContent(/^Friends$/);
  });

  it('asks nothing for a signed-out visitor', async () => {
    service = installShellService({}, false);
    renderHub('/social');
    // Gives a request that should not happen the time to be sent, as a check straight after
    // rendering could come too early.
    await settle();
    expect(service.calls()).not.toContain('GET /v1/social/friends/requests/incoming');
    expect(within(tabs()).getByRole('link', { name: 'Friends' })).toBeInTheDocument();
  });
});

describe('useIncomingFriendRequestCount', () => {
  // A promise answered by hand. The executor runs at once inside the constructor, so `release` is
  // already set when it is returned.
  function held() {
    let release!: (value: ApiResponse) => void;
    const promise = new Promise<ApiResponse>((resolve) => {
      release = resolve;
    });
    return { promise, release };
  }

  it('reloads on a new key, keeps its count on failure and drops answers to older inputs', async () => {
    // One held answer for each expected request, handed out in the order of asking; the test
    // decides when each one arrives.
    const answers = [held(), held(), held(), held()];
    let call = 0;
    service = installShellService({ 'GET /v1/social/friends/requests/incoming': () => answers[call++]!.promise });
    const { result, rerender, unmount } = renderHook(({ key }) => useIncomingFriendRequestCount(true, key), {
      initialProps: { key: 0 },
    });
    expect(result.current).toBe(0);
    await act(async () => answers[0]!.release(ok({ total: 4 })));
    expect(result.current).toBe(4);

    rerender({ key: 1 });
    // A failed request leaves the state alone, so the count stays 4 instead of falling back to 0.
    await act(async () => answers[1]!.release(failure(500, 'BOOM', 'Down')));
    expect(result.current).toBe(4);

    // key 3 is asked before the answer for key 2 arrives: only the newer one counts
    rerender({ key: 2 });
    // This rerender runs the cleanup of the effect for key 2, which clears its `current` flag. The
    // 7 that arrives later is therefore dropped, and the 5 for key 3 is taken.
    rerender({ key: 3 });
    await act(async () => answers[2]!.release(ok({ total: 7 })));
    expect(result.current).toBe(4);
    await act(async () => answers[3]!.release(ok({ total: 5 })));
    expect(result.current).toBe(5);
    unmount();
    // One request on mount and one for each of the three key changes.
    expect(call).toBe(4);
  });

  it('asks nothing and keeps the last count while disabled', async () => {
    service = installShellService({ 'GET /v1/social/friends/requests/incoming': incoming(3) });
    const { result, rerender } = renderHook(({ enabled, key }) => useIncomingFriendRequestCount(enabled, key), {
      initialProps: { enabled: true, key: 0 },
    });
    await waitFor(() => expect(result.current).toBe(3));
    // The new key does rerun the effect, but it returns before asking, and nothing resets the
    // state: 3 stays.
    rerender({ enabled: false, key: 1 });
    await settle();
    expect(result.current).toBe(3);
    expect(service.sentTo('/v1/social/friends/requests/incoming')).toHaveLength(1);
  });
});

describe('usePageSubtitle', () => {
  it('sets the trimmed text, clears it for blanks and when the page goes away', () => {
    const { rerender, unmount } = renderHook(({ text }: { text?: string | null }) => usePageSubtitle(text), {
      initialProps: { text: '  Friends  ' } as { text?: string | null },
    });
    expect(useAppStore.getState().pageSubtitle).toBe('Friends');
    rerender({ text: '   ' });
    expect(useAppStore.getState().pageSubtitle).toBeNull();
    // Sets a text again before unmounting, so the null below can come only from the effect's
    // cleanup and not from the blank text before.
    rerender({ text: 'Topics' });
    expect(useAppStore.getState().pageSubtitle).toBe('Topics');
    unmount();
    expect(useAppStore.getState().pageSubtitle).toBeNull();
  });
});
