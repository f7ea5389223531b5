/*
 * Renders the title bar under a catch-all route for a chosen system and window state, then checks
 * its layout, links and buttons. Clicks on window buttons are read from the fake bridge's spies,
 * and clicks on links from a small path readout beside the bar.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OsName } from '../../../shared/bridge';
import { installFrameBridge, renderRoutes, windowOf, type FrameBridge } from './testing';
import { TitleBar } from './TitleBar';

let fake: FrameBridge;
afterEach(() => {
  fake?.uninstall();
  // Also restores real timers when the tooltip test fails halfway.
  vi.useRealTimers();
});

/**
 * Shows the current path. An output element has the status role, which is how the tests find it.
 */
function Where() {
  return <output aria-label="location">{useLocation().pathname}</output>;
}

function renderBar(os: OsName, fullScreen = false, maximized = false) {
  fake = installFrameBridge({ os, window: windowOf({ fullScreen, maximized }) });
  // The path matches everything, so bar and readout stay up wherever a link leads.
  renderRoutes([
    {
      path: '*',
      element: (
        <>
          <TitleBar />
          <Where />
        </>
      ),
    },
  ]);
  // The bar itself has no role or label, so it is reached as the home link's parent.
  return screen.getByRole('link', { name: 'Quillmoor home' }).parentElement!;
}

/**
 * Gives the names in this list's order, whatever their order on screen. The close button is
 * checked on its own.
 */
const windowButtons = () => ['Minimise', 'Maximise', 'Restore'].filter((name) => screen.queryByRole('button', { name }));

describe('TitleBar', () => {
  it.each([
    ['windows', false, 'pl-3', ['Minimise', 'Maximise']],
    ['linux', false, 'pl-3', ['Minimise', 'Maximise']],
    ['mac', false, 'pl-[78px]', []],
    ['mac', true, 'pl-3', []],
  ] as const)('on %s (full screen %s) leaves %s on the left and shows %j', (os, fullScreen, inset, buttons) => {
    const bar = renderBar(os, fullScreen);
    expect(bar).toHaveClass('qm-drag', inset);
    expect(windowButtons()).toEqual(buttons);
    expect(screen.queryByRole('button', { name: 'Close (the app keeps running in the tray)' }) !== null).toBe(os !== 'mac');
    // home and settings stay clickable inside the drag region
    expect(screen.getByRole('link', { name: 'Quillmoor home' })).toHaveClass('qm-no-drag');
    expect(screen.getByRole('link', { name: 'App settings' })).toHaveClass('qm-no-drag');
  });

  it('sends each window button to the host, and labels maximise by the window state', () => {
    renderBar('windows');
    fireEvent.click(screen.getByRole('button', { name: 'Minimise' }));
    fireEvent.click(screen.getByRole('button', { name: 'Maximise' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close (the app keeps running in the tray)' }));
    expect(fake.minimize).toHaveBeenCalledTimes(1);
    expect(fake.toggleMaximize).toHaveBeenCalledTimes(1);
    expect(fake.close).toHaveBeenCalledTimes(1);

    act(() => fake.window.set(windowOf({ maximized: true })));
    expect(screen.getByRole('button', { name: 'Restore' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Maximise' })).toBeNull();
  });

  it('leads home and to the app settings', () => {
    renderBar('windows');
    fireEvent.click(screen.getByRole('link', { name: 'App settings' }));
    expect(screen.getByRole('status', { name: 'location' })).toHaveTextContent('/app-settings');
    fireEvent.click(screen.getByRole('link', { name: 'Quillmoor home' }));
    // Anchored at both ends, because a plain "/" would also match inside "/app-settings".
    expect(screen.getByRole('status', { name: 'location' })).toHaveTextContent(/^\/$/);
  });

  it('explains that closing keeps the app in the tray', async () => {
    renderBar('windows');
    // Fake timers cover only the hover delay: the pointer move starts it and 1000 ms runs it out.
    // Real timers return before findByRole, which waits by polling.
    vi.useFakeTimers();
    fireEvent.pointerMove(screen.getByRole('button', { name: 'Close (the app keeps running in the tray)' }), { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Close (Quillmoor keeps tracking from the tray)');
  });
});
