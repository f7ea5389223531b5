/*
 * Renders the desktop frame around a small route tree and checks when the rail shows, when an ad
 * view stands inside it, and which chrome survives going offline or a broken toast. Each test
 * installs a fake bridge before rendering, then drives settings, window state, the network or the
 * router and reads the DOM and the store's suppressor count. Tests that expect an ad, or that
 * prove the rule holds one back, first make the runtime offer the element, because the slot asks
 * for it in an effect as soon as it goes live.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import type { RouteObject } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteServiceAnswered, noteServiceUnreachable } from '../../core/api/reachability';
import { toast } from '../../ui/overlays';
import { AD_VIEW_TAG, adViewRuntime, type AdViewElement } from './ad-view';
import { DesktopFrame } from './DesktopFrame';
import { useDesktopUiStore, useSuppressAds } from './desktop-ui-store';
import { NO_ADS_HANDLE } from './route-handles';
import { installFrameBridge, renderRoutes, settingsOf, windowOf, type FrameBridge } from './testing';

/**
 * Set by each test, and uninstalled after it; the optional call there covers a test that fails
 * before installing one.
 */
let fake: FrameBridge;
/**
 * What the mocked navigator.onLine answers. Change it through goOffline, which also sends the
 * matching event.
 */
let online = true;

/**
 * Holds one suppression for as long as it is mounted; the label gives a test some text to wait
 * for.
 */
function Suppressor({ label }: { label: string }) {
  useSuppressAds();
  return <p>{label}</p>;
}

/**
 * Stays mounted while its flag changes, so it exercises the hook's argument and not the release on
 * unmount.
 */
function SwitchableSuppressor() {
  const [on, setOn] = useState(true);
  useSuppressAds(on);
  return (
    <button type="button" onClick={() => setOn((value) => !value)}>
      {on ? 'suppressing' : 'not suppressing'}
    </button>
  );
}

/**
 * Two separate holders show why the store counts: dropping the first takes adSuppressors from 2 to
 * 1, and the rule still reads that as suppressed because it is above 0.
 */
function TwoSuppressors() {
  const [first, setFirst] = useState(true);
  const [second, setSecond] = useState(true);
  return (
    <>
      {first && <Suppressor label="first" />}
      {second && <Suppressor label="second" />}
      <button type="button" onClick={() => setFirst(false)}>
        drop first
      </button>
      <button type="button" onClick={() => setSecond(false)}>
        drop second
      </button>
    </>
  );
}

/**
 * Throws while rendering, not when the element is created, so the nearest error boundary has to
 * deal with it. It serves both as a route's page and as a toast's title.
 */
function Crash(): never {
  throw new Error('page broke');
}

/**
 * The frame is the parent route, so moving between children keeps the same rail and ad slot
 * mounted. Pages hide the rail in two ways: through a handle on a matched route, or by mounting a
 * component that suppresses ads.
 */
const routes: RouteObject[] = [
  {
    path: '/',
    element: <DesktopFrame />,
    children: [
      { index: true, element: <p>Home</p> },
      { path: 'games', element: <p>Games</p> },
      { path: 'games/:slug', element: <p>One game</p> },
      { path: 'welcome', handle: NO_ADS_HANDLE, element: <p>Welcome</p> },
      // a layout layer carrying the handle hides the rail for every page below it
      { handle: NO_ADS_HANDLE, children: [{ path: 'login', element: <p>Sign in</p> }] },
      { path: 'studio/*', handle: NO_ADS_HANDLE, element: <p>Opened in your browser</p> },
      { path: 'missing', element: <Suppressor label="This page doesn't exist" /> },
      { path: 'switch', element: <SwitchableSuppressor /> },
      { path: 'two', element: <TwoSuppressors /> },
      { path: 'crash', element: <Crash />, errorElement: <Suppressor label="Something went wrong on this page" /> },
    ],
  },
];

// a hidden rail has no accessible name to find it by
const byLabel = (label: string) => {
  // The attribute must match exactly, so "Advertisement" finds the slot and not the rail, whose
  // label merely starts with that word.
  const element = document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  if (!element) throw new Error(`nothing labelled ${label}`);
  return element;
};
const rail = () => byLabel('Advertisement and now playing');
const adSlot = () => byLabel('Advertisement');
/**
 * Queries afresh on each call. The list it returns is static and does not follow later changes, so
 * call it again after every step.
 */
const adElements = () => document.querySelectorAll<AdViewElement>(AD_VIEW_TAG);

function goOffline(value: boolean) {
  // The flag changes before the event goes out, so a listener that reads navigator.onLine in
  // response already sees the new value.
  online = !value;
  act(() => {
    window.dispatchEvent(new Event(value ? 'offline' : 'online'));
  });
}

beforeEach(() => {
  online = true;
  // The getter reads the variable on every access; a fixed return value would not follow
  // goOffline.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  // React reports render errors through console.error, and the crash cases raise them on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The second argument replaces the whole state where a plain call would merge, so no suppressor
  // count or dismissed version carries over from an earlier test.
  useDesktopUiStore.setState(useDesktopUiStore.getInitialState(), true);
});
afterEach(() => {
  fake?.uninstall();
  vi.restoreAllMocks();
});

describe('the ad rail', () => {
  it('stays hidden with no ad until the first run is finished, then shows on the next render', async () => {
    // Mocked before rendering: with the element on offer, an empty slot below proves that the rule
    // kept the ad away.
    vi.spyOn(adViewRuntime, 'offersAdView').mockReturnValue(true);
    fake = installFrameBridge({ settings: settingsOf({ ftueCompleted: false }) });
    renderRoutes(routes, '/games');
    await screen.findByText('Games');
    expect(rail()).not.toBeVisible();
    expect(adElements()).toHaveLength(0);

    // Only the settings change here. The frame stays mounted, the rule turns true on the next
    // render, and the slot's effect then appends the ad view.
    act(() => fake.settings.set(settingsOf({ ftueCompleted: true })));
    expect(rail()).toBeVisible();
    expect(adElements()).toHaveLength(1);
  });

  // The first three pages are hidden by a route handle, on the page itself or on a layer above it;
  // the last two by a mounted suppressor, one of them drawn as the route's error element.
  it.each([
    ['the welcome page', '/welcome', 'Welcome'],
    ['a page inside a layout carrying the handle', '/login', 'Sign in'],
    ['a page that opens on the website', '/studio/dashboard', 'Opened in your browser'],
    ['the not-found page', '/missing', "This page doesn't exist"],
    ['the route error page', '/crash', 'Something went wrong on this page'],
  ])('is hidden on %s', async (_name, path, text) => {
    vi.spyOn(adViewRuntime, 'offersAdView').mockReturnValue(true);
    fake = installFrameBridge();
    renderRoutes(routes, path);
    await screen.findByText(text);
    expect(rail()).not.toBeVisible();
    expect(adElements()).toHaveLength(0);
    // the slot's box keeps its place in the hidden rail
    expect(adSlot()).toHaveStyle({ width: '400px', height: '600px' });
  });

  it('comes back when leaving a hidden page', async () => {
    fake = installFrameBridge();
    const { router } = renderRoutes(routes, '/missing');
    await screen.findByText("This page doesn't exist");
    expect(rail()).not.toBeVisible();
    // Awaiting act lets the navigation finish and the old page's effects clean up before the rail
    // is read.
    await act(() => router.navigate('/games'));
    expect(rail()).toBeVisible();
    // A count of 0 shows that the page gave back its hold when it unmounted, and that no other
    // hold is left.
    expect(useDesktopUiStore.getState().adSuppressors).toBe(0);
  });

  it('builds its now-playing panel only once it shows', async () => {
    fake = installFrameBridge();
    const { router } = renderRoutes(routes, '/login');
    await screen.findByText('Sign in');
    expect(rail()).not.toBeVisible();
    // Looked up by selector because a role query skips content inside a hidden rail.
    expect(rail().querySelector('section[aria-label="Now playing"]')).toBeNull();
    await act(() => router.navigate('/games'));
    expect(rail()).toBeVisible();
    expect(rail()).toContainElement(screen.getByRole('region', { name: 'Now playing' }));
  });

  it('stays hidden until both of two suppressing components are gone', async () => {
    fake = installFrameBridge();
    renderRoutes(routes, '/two');
    await screen.findByText('first');
    expect(useDesktopUiStore.getState().adSuppressors).toBe(2);
    act(() => screen.getByRole('button', { name: 'drop first' }).click());
    // One of two holds is left, and 1 is still above 0.
    expect(rail()).not.toBeVisible();
    act(() => screen.getByRole('button', { name: 'drop second' }).click());
    expect(rail()).toBeVisible();
    expect(useDesktopUiStore.getState().adSuppressors).toBe(0);
  });

  it('follows a suppressing flag that turns off and on again', async () => {
    fake = installFrameBridge();
    renderRoutes(routes, '/switch');
    // A string name has to match in full, so this does not find "not suppressing". The button
    // keeps its DOM node when its text changes, which is why the same reference can be clicked
    // twice.
    const toggle = await screen.findByRole('button', { name: 'suppressing' });
    expect(rail()).not.toBeVisible();
    act(() => toggle.click());
    expect(rail()).toBeVisible();
    act(() => toggle.click());
    expect(rail()).not.toBeVisible();
    // The count is 1 and not 2: turning the flag off released the first hold before the second was
    // taken.
    expect(useDesktopUiStore.getState().adSuppressors).toBe(1);
  });
});

describe('the ad slot', () => {
  it('creates the ad view with the slot, size and screen, and nothing more', async () => {
    vi.spyOn(adViewRuntime, 'offersAdView').mockReturnValue(true);
    fake = installFrameBridge();
    renderRoutes(routes, '/games');
    await screen.findByText('Games');
    // Spreading the rest into its own array lets the next line prove that there is exactly one ad
    // view.
    const [element, ...others] = adElements();
    expect(others).toHaveLength(0);
    expect(adSlot()).toContainElement(element!);
    expect(element!.getAttribute('cid')).toBe('qm_400x600_desk_rail');
    expect(element!.getAttribute('slotsize')).toBe('400x600');
    // Tracking travels as JSON text. The path "/games" has one segment, so it maps to its
    // section's own name without "-detail".
    expect(JSON.parse(element!.getAttribute('customTracking')!)).toEqual({ screen: 'game-library' });
    expect(element!.style.width).toBe('400px');
    expect(element!.style.height).toBe('600px');
  });

  it('retells the screen on navigation without making a new ad view', async () => {
    vi.spyOn(adViewRuntime, 'offersAdView').mockReturnValue(true);
    fake = installFrameBridge();
    const { router } = renderRoutes(routes, '/games');
    await screen.findByText('Games');
    const element = adElements()[0]!;

    // This path has a second segment, so the screen becomes "game-library-detail"; the next step
    // to "/" makes it "home". The slug itself is not part of either name.
    await act(() => router.navigate('/games/ember-tide'));
    await act(() => router.navigate('/'));
    expect(adElements()).toHaveLength(1);
    // Compares identity, since a count of 1 would also pass if the ad view had been torn down and
    // built again.
    expect(adElements()[0]).toBe(element);
    // Read as a property, because navigation assigns the property on the standing element; the
    // attribute is written only at creation.
    expect(JSON.parse(element.customTracking!)).toEqual({ screen: 'home' });
  });

  // Each case supplies its own switch, called with true to take the slot out of its live state and
  // with false to bring it back.
  it.each([
    ['minimising the window', (bridge: FrameBridge, off: boolean) => bridge.window.set(windowOf({ minimized: off }))],
    ['losing the network', (_bridge: FrameBridge, off: boolean) => goOffline(off)],
  ])('%s removes the ad view and coming back creates a new one', async (_name, turn) => {
    vi.spyOn(adViewRuntime, 'offersAdView').mockReturnValue(true);
    fake = installFrameBridge();
    renderRoutes(routes, '/games');
    await screen.findByText('Games');
    const first = adElements()[0]!;

    act(() => turn(fake, true));
    expect(adElements()).toHaveLength(0);
    // The old element was taken out of the document by the effect's cleanup, not merely hidden.
    expect(first.isConnected).toBe(false);

    act(() => turn(fake, false));
    expect(adElements()).toHaveLength(1);
    // The slot does not keep a removed ad view for reuse: every return to live runs the effect
    // again and creates another.
    expect(adElements()[0]).not.toBe(first);
  });

  it('keeps the ad view while the service alone cannot be reached: that is no lost network', async () => {
    vi.spyOn(adViewRuntime, 'offersAdView').mockReturnValue(true);
    fake = installFrameBridge();
    renderRoutes(routes, '/games');
    await screen.findByText('Games');
    const first = adElements()[0]!;
    // This reports a failed connection to the service and leaves navigator.onLine true, so the
    // slot stays live.
    act(() => noteServiceUnreachable('connect ECONNREFUSED'));
    expect([...adElements()]).toEqual([first]);
    expect(screen.queryByText(/You're offline/)).toBeNull();
    // Takes back the note above, since the shared setup and teardown do not touch reachability.
    act(() => noteServiceAnswered());
  });

  it('stays empty where the web view has no ad view element', async () => {
    // The runtime check is left unmocked: the test DOM makes an unknown element of the tag, so
    // createAdView returns null and nothing is appended.
    fake = installFrameBridge();
    renderRoutes(routes, '/games');
    await screen.findByText('Games');
    expect(rail()).toBeVisible();
    expect(adSlot()).toBeEmptyDOMElement();
  });
});

describe('the frame', () => {
  it('draws title bar, page, rail and status bar, with the offline strip while offline', async () => {
    fake = installFrameBridge();
    renderRoutes(routes, '/games');
    await screen.findByText('Games');
    expect(screen.getByRole('link', { name: 'Quillmoor home' })).toBeInTheDocument();
    expect(screen.getByRole('contentinfo')).toHaveTextContent('v1.4.2');
    expect(screen.getByText('Now playing')).toBeInTheDocument();
    expect(screen.queryByText(/You're offline/)).toBeNull();

    goOffline(true);
    // The text sits in a paragraph, so closest climbs to the strip that carries the status role.
    expect(screen.getByText(/You're offline/).closest('[role="status"]')).toHaveTextContent(
      "You're offline. Quillmoor needs an internet connection to load games, sign in and sync your play. Check your internet connection. Game detection keeps running.",
    );
    goOffline(false);
    expect(screen.queryByText(/You're offline/)).toBeNull();
  });

  it('keeps title bar, page and status bar when a toast fails to draw, and shows the next toast', async () => {
    // Catches the warning asserted below and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake = installFrameBridge();
    renderRoutes(routes, '/games');
    await screen.findByText('Games');
    // Keeps the handles so that both toasts can be dismissed at the end, including the one that
    // never drew.
    const raised: Array<{ dismiss(): void }> = [];
    act(() => {
      // Raising the toast succeeds; the failure comes when the toast layer renders the title.
      raised.push(toast({ title: <Crash /> }));
    });
    // A separate act, so the broken toast has been drawn and has failed before the good one is
    // raised.
    act(() => {
      raised.push(toast({ title: 'Saved' }));
    });
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    expect(screen.getByText('Games')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Quillmoor home' })).toBeInTheDocument();
    expect(screen.getByRole('contentinfo')).toHaveTextContent('v1.4.2');
    expect(warn).toHaveBeenCalledWith('[qm] the toast failed and is left out:', expect.any(Error), expect.any(String));
    act(() => raised.forEach((item) => item.dismiss()));
  });
});
