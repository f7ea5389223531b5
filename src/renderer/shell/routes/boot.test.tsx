import type { ReactElement } from 'react';
import { act } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmHttpClient } from '../../core/api/load-http-client';
import { useAppStore } from '../../core/store/app-store';
import { handleFor, installFakeBridge, ok, type FakeBridge } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { bootPage, type AppRouter } from './boot';

vi.mock('../../core/api/load-http-client', async (load) => ({
  ...(await load<typeof import('../../core/api/load-http-client')>()),
  warmHttpClient: vi.fn(),
}));

let container: HTMLElement;
let fake: FakeBridge | null = null;
let unmount: (() => void) | null = null;

beforeEach(() => {
  resetPage();
  // as the boot document starts
  document.documentElement.setAttribute('data-theme', 'orange');
  localStorage.setItem('qm-store', JSON.stringify({ state: { userSettings: { theme: 'purple' } } }));
  container = document.createElement('div');
  container.innerHTML = '<div role="status">Loading Quillmoor…</div>';
  document.body.append(container);
});
afterEach(() => {
  act(() => unmount?.());
  unmount = null;
  fake?.uninstall();
  fake = null;
  container.remove();
  vi.useRealTimers();
  vi.mocked(warmHttpClient).mockClear();
});

function boot(createRouter: () => AppRouter) {
  let root: ReturnType<typeof bootPage> | undefined;
  act(() => {
    root = bootPage(container, createRouter);
  });
  unmount = () => root?.unmount();
}

describe('bootPage', () => {
  it('outside the app shows only the outside-app paragraph, with no theme and no router', () => {
    const createRouter = vi.fn();
    boot(createRouter);
    expect(container.children).toHaveLength(1);
    const paragraph = container.firstElementChild!;
    expect(paragraph.tagName).toBe('P');
    expect(paragraph).toHaveClass('qm-outside-app');
    expect(paragraph.textContent).toMatch(/^This page runs inside the Quillmoor app\. .*npm start.*\.$/);
    // the stored "purple" is not read: the document keeps the orange it starts with
    expect(document.documentElement.getAttribute('data-theme')).toBe('orange');
    expect(createRouter).not.toHaveBeenCalled();
  });

  it('inside the app applies the stored theme and takes the host session before the first render', () => {
    fake = installFakeBridge(() => ok({}), handleFor('u-ada'));
    const seenAtStart: { theme: string | null; token: string | null }[] = [];
    const createRouter = vi.fn(() => {
      seenAtStart.push({ theme: document.documentElement.getAttribute('data-theme'), token: useAppStore.getState().accessToken });
      return createMemoryRouter([{ path: '*', element: <p>first screen</p> }]) as unknown as AppRouter;
    });
    boot(createRouter);
    expect(seenAtStart).toEqual([{ theme: 'pink', token: handleFor('u-ada') }]);
    expect(container.textContent).toBe('first screen');

    // the host ending the session later signs the page out
    act(() => fake!.setSession(null));
    expect(useAppStore.getState().accessToken).toBeNull();
  });
});

describe('the HTTP client warm-up', () => {
  it('waits for the first screen to be loaded and drawn, then for an idle moment', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake = installFakeBridge(() => ok({}));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const createRouter = () => createMemoryRouter([{ path: '*', lazy: async () => (await held, { element: <p>first screen</p> }) }]) as unknown as AppRouter;
    boot(createRouter);
    // long past the idle fallback, the first screen's code is still on its way: nothing competes with it
    vi.advanceTimersByTime(5000);
    expect(warmHttpClient).not.toHaveBeenCalled();

    await act(async () => release());
    expect(container.textContent).toBe('first screen');
    expect(warmHttpClient).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(warmHttpClient).toHaveBeenCalledOnce();
  });

  it("keeps the loader up until the first screen's modules are in, then draws that screen in one go", async () => {
    fake = installFakeBridge(() => ok({}), null);
    let arrive: (module: { Component: () => ReactElement }) => void = () => {};
    const page = new Promise<{ Component: () => ReactElement }>((resolve) => {
      arrive = resolve;
    });
    boot(() => createMemoryRouter([{ path: '*', lazy: () => page }]) as unknown as AppRouter);
    expect(container.textContent).toBe('Loading Quillmoor…');
    await act(async () => {
      arrive({ Component: () => <p>first screen</p> });
      await page;
    });
    expect(container.textContent).toBe('first screen');
  });
});
