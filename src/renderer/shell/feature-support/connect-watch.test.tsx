/*
 * Drives the whole return from a platform connect: a noted start, a focus or visibility event, a
 * read of the profile through a fake bridge, and the navigation that follows. A small component
 * hosts the hook in a memory router, and its address is read back from the page. The tests steer
 * through two shared variables, the clock and the answer to the next read, both reset before each
 * test. The pure outcome rule and the parsing of the pending slot are checked on their own first.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../shared/bridge';
import { handleFor, installFakeBridge, json, ok, type FakeBridge } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { Where } from '../testing/page-harness';
import { CONNECT_PENDING_KEY, CONNECT_WATCH_MS } from './constants';
import { saveConnectReturn } from './connect-return';
import { useConnectReturns } from './connect-returns';
import { connectOutcome, noteConnectStarted, pendingConnect } from './connect-watch';

const START = 1_000_000;
let clock = START;
/**
 * Called through an arrow in the fake bridge, so a test can swap the answer between two returns
 * without installing the bridge again.
 */
let answer: () => ApiResponse | Promise<ApiResponse>;
let fake: FakeBridge;

beforeEach(() => {
  resetPage();
  sessionStorage.clear();
  clock = START;
  answer = () => ok({ username: 'ada', connections: [] });
  fake = installFakeBridge(() => answer(), handleFor('u-ada'));
});
afterEach(() => fake.uninstall());

function Watch({ enabled = true }: { enabled?: boolean }) {
  // The clock is handed over as a function, so a test that moves it after mounting is still seen
  // when the outcome is worked out.
  useConnectReturns(enabled, () => clock);
  return null;
}

function mount(entry: string, enabled = true) {
  const element = (
    <>
      <Watch enabled={enabled} />
      <Where />
    </>
  );
  // The catch-all route renders the same element at every address, so the hook stays mounted
  // through a navigation and can hear later returns.
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: [entry] });
  render(<RouterProvider router={router} />);
  return router;
}

const where = () => screen.getByTestId('where').textContent;

/**
 * Plays one return to the window. The handler's work runs on in promises after the event, so the
 * loop yields ten times inside act to let the import, the read and any navigation settle before
 * the test looks.
 */
async function comeBack(event: 'focus' | 'visibilitychange' = 'focus') {
  await act(async () => {
    if (event === 'focus') window.dispatchEvent(new Event('focus'));
    else document.dispatchEvent(new Event('visibilitychange'));
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

describe('connectOutcome', () => {
  const pending = { platform: 'kick', startedAt: START };
  // The wait is 900,000 ms and the comparison is strict: exactly 900,000 after the start is still
  // waiting, one more is failed. "Kick" matches because the listed name is lower-cased before it
  // is compared with the stored one.
  it.each([
    ['the platform among the connections', [{ platform: 'Kick' }], START + 1, 'connected'],
    ['the platform missing, soon after the start', [{ platform: 'twitch' }], START + CONNECT_WATCH_MS, 'waiting'],
    ['the platform missing, after the wait', [], START + CONNECT_WATCH_MS + 1, 'failed'],
    ['connections that are no list', { kick: true }, START + 1, 'waiting'],
    ['damaged entries', [null, 'kick', { platform: 7 }], START + 1, 'waiting'],
  ])('%s', (_, connections, now, outcome) => {
    expect(connectOutcome(pending, connections, now)).toBe(outcome);
  });
});

describe('the pending connect slot', () => {
  // Each value falls at a different check: unparsable text, a missing start time, a platform
  // outside the allowed characters, an array without the fields, and a parsed null.
  it.each(['not json', '{"platform":"kick"}', '{"platform":"../x","startedAt":1}', '[]', 'null'])('reads %j as none', (raw) => {
    sessionStorage.setItem(CONNECT_PENDING_KEY, raw);
    expect(pendingConnect()).toBeNull();
  });

  it('keeps the platform and the start', () => {
    noteConnectStarted('Steam', 42);
    expect(pendingConnect()).toEqual({ platform: 'steam', startedAt: 42 });
  });
});

describe('coming back to the window after a connect', () => {
  it('reads the connections on each return and takes the return path once the platform shows', async () => {
    noteConnectStarted('kick', START);
    const router = mount('/games');
    // back before the browser finished: nothing changes, the wait goes on
    await comeBack();
    expect(fake.sentTo('/v1/profile')).toHaveLength(1);
    expect(where()).toBe('/games');
    answer = () => ok({ username: 'ada', connections: [{ id: 'c-1', platform: 'kick' }] });
    await comeBack('visibilitychange');
    expect(where()).toBe('/profile?connected=kick');
    // No return path was saved, so there is no starting page to replace and the profile is added
    // as a new history entry.
    expect(router.state.historyAction).toBe('PUSH');
    expect(pendingConnect()).toBeNull();
    // seen through: a later return asks nothing
    await comeBack();
    // Still the two reads from before: the slot was cleared ahead of the navigation, so this
    // return stops before any request.
    expect(fake.sentTo('/v1/profile')).toHaveLength(2);
  });

  it('turns the visit it was started from into the return', async () => {
    saveConnectReturn('/rewards?tab=keys');
    noteConnectStarted('steam', START);
    answer = () => ok({ connections: [{ platform: 'steam' }] });
    const router = mount('/rewards?tab=keys');
    await comeBack();
    expect(where()).toBe('/profile?connected=steam');
    // The saved path is cut at its query before the comparison, so "/rewards?tab=keys" matches the
    // shown pathname "/rewards" and that entry is replaced.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('tells a connect that never showed as failed once the wait is over', async () => {
    noteConnectStarted('kick', START);
    mount('/games');
    // One millisecond past the wait. The default answer lists no connections, so the outcome turns
    // from waiting to failed.
    clock = START + CONNECT_WATCH_MS + 1;
    await comeBack();
    expect(where()).toBe('/profile?connect_error=kick');
  });

  it('keeps waiting through a failed read', async () => {
    noteConnectStarted('kick', START);
    answer = () => json(503, { status: 503, success: false, message: 'Down' });
    mount('/games');
    await comeBack();
    expect(where()).toBe('/games');
    // The slot is cleared only once an outcome is settled, so the 503 leaves it for the next
    // return to try again.
    expect(pendingConnect()).not.toBeNull();
    answer = () => ok({ connections: [{ platform: 'kick' }] });
    await comeBack();
    expect(where()).toBe('/profile?connected=kick');
  });

  // Both rows would settle the older connect, one as connected and one as failed. Each must be
  // dropped because the slot now holds START + 10 while the read was made for START.
  it.each([
    ['showing the older platform', () => ok({ connections: [{ platform: 'kick' }] }), START + 1],
    ['answering once the older wait is over', () => ok({ connections: [] }), START + CONNECT_WATCH_MS + 1],
  ])('a read for an older connect, %s after a newer start, leaves the newer one pending', async (_name, older, now) => {
    noteConnectStarted('kick', START);
    let answerRead!: (response: ApiResponse) => void;
    answer = () =>
      new Promise<ApiResponse>((resolve) => {
        // Keeps the resolver, so the read stays out until the test releases it.
        answerRead = resolve;
      });
    mount('/games');
    await comeBack();
    expect(fake.sentTo('/v1/profile')).toHaveLength(1);
    // the player starts another connect while the read is out
    noteConnectStarted('steam', START + 10);
    clock = now;
    await act(async () => {
      answerRead(older());
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(where()).toBe('/games');
    expect(pendingConnect()).toEqual({ platform: 'steam', startedAt: START + 10 });
    // the newer connect is seen through on its own return
    answer = () => ok({ connections: [{ platform: 'steam' }] });
    // Ten milliseconds after the newer start, well within its wait. This return is heard only
    // because the finished older read released the hook's one-at-a-time flag.
    clock = START + 20;
    await comeBack();
    expect(where()).toBe('/profile?connected=steam');
  });

  it('asks nothing with no connect pending, nor while the window is hidden', async () => {
    mount('/games');
    await comeBack();
    noteConnectStarted('kick', START);
    // An own property on the document hides the inherited getter. Deleting it in the finally block
    // uncovers the getter again, so later tests do not run as if hidden.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      await comeBack('visibilitychange');
    } finally {
      delete (document as unknown as Record<string, unknown>).visibilityState;
    }
    expect(fake.requests).toHaveLength(0);
  });

  it('does nothing while not enabled', async () => {
    noteConnectStarted('kick', START);
    answer = () => ok({ connections: [{ platform: 'kick' }] });
    // When not enabled, the effect ends before it adds its listeners, so neither the pending
    // connect nor the ready answer matters.
    mount('/games', false);
    await comeBack();
    expect(fake.requests).toHaveLength(0);
    expect(where()).toBe('/games');
  });
});
