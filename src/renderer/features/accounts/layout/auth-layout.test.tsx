/*
 * Checks the auth layout on both sides of its width breakpoint, the choice of pitch from the
 * query, and the logo with its fallback. Each test first fixes the answer of `matchMedia` with
 * `stubWidth` and then renders at a path, because the layout reads the width while rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '../../../core/testing/reset';
import { installAccountsBridge, renderAt, routeRequests, type AccountsBridge } from '../testing/accounts-kit';
import { AuthLayout } from './AuthLayout';
import { LOGO_ICON_PATH } from './LogoImage';

/**
 * Gives the same answer to every media query, whatever its text. The listeners do nothing, so a
 * width cannot change after rendering; a test has to call this before `renderAt`.
 */
function stubWidth(wide: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: wide,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

let bridge: AccountsBridge;
beforeEach(() => {
  resetPage();
  bridge = installAccountsBridge(routeRequests({}));
});
afterEach(() => {
  bridge.uninstall();
  // Without this the stubbed `matchMedia` would stay in place for the tests that follow.
  vi.unstubAllGlobals();
});

describe('AuthLayout', () => {
  it('from the wide breakpoint shows the brand panel and no top bar', () => {
    stubWidth(true);
    renderAt(<AuthLayout>page body</AuthLayout>, '/login');
    expect(screen.getByRole('heading', { level: 1, name: /QUILL\s*MOOR/ })).toBeInTheDocument();
    // The Back link exists only in the compact top bar, so its absence shows the bar is not drawn.
    expect(screen.queryByRole('link', { name: /Back/ })).not.toBeInTheDocument();
    expect(screen.getByText('page body')).toBeInTheDocument();
  });

  it('below it shows the top bar with Back, logo and wordmark, and no brand panel', () => {
    stubWidth(false);
    renderAt(<AuthLayout>page body</AuthLayout>, '/login');
    expect(screen.getByRole('link', { name: /Back/ })).toHaveAttribute('href', '/');
    expect(screen.getByRole('link', { name: /Quillmoor/ })).toHaveAttribute('href', '/');
    // The top bar has the wordmark too, but not inside a heading, so the search is for the level 1
    // heading and not for the text.
    expect(screen.queryByRole('heading', { level: 1, name: /QUILL\s*MOOR/ })).not.toBeInTheDocument();
  });

  it.each([
    ['/signup?type=studio', 'studio', 'Built for solo developers, studios and publishers.'],
    ['/signup?type=Studio', 'player', 'Discover games matched to your taste, with one gaming ID across everything you play.'],
    ['/signup?type=player', 'player', 'Discover games matched to your taste, with one gaming ID across everything you play.'],
    ['/signup', 'player', 'Discover games matched to your taste, with one gaming ID across everything you play.'],
  ])('%s shows the %s copy', (path, audience, headline) => {
    // The copy is part of the brand panel, which is drawn only in the wide layout.
    stubWidth(true);
    const { container } = renderAt(<AuthLayout />, path);
    expect(container.querySelector('[data-audience]')).toHaveAttribute('data-audience', audience);
    expect(screen.getByText(headline)).toBeInTheDocument();
  });

  it('switches the copy at once when the query changes', async () => {
    stubWidth(true);
    const { router } = renderAt(<AuthLayout />, '/signup');
    // Navigates in the router already rendered, so the mounted panel itself has to follow the
    // query.
    await act(() => router.navigate('/signup?type=studio'));
    expect(screen.getByText('Recruit playtesters with verified QM IDs.')).toBeInTheDocument();
  });

  it.each([
    ['from the wide breakpoint', true, 96, ''],
    ['below it', false, 24, 'Quillmoor'],
  ])('%s shows the logo icon at %i px', (_case, wide, size, alt) => {
    stubWidth(wide);
    renderAt(<AuthLayout />, '/login');
    // Found by tag, since an image with an empty alt has no img role to query by.
    const logo = document.querySelector('img')!;
    expect(logo).toHaveAttribute('src', '/images/logo-icon.png');
    expect(logo).toHaveAttribute('alt', alt);
    expect(logo).toHaveAttribute('width', String(size));
    expect(LOGO_ICON_PATH).toBe('/images/logo-icon.png');
  });

  it('puts an empty box of the same size in place of a logo that fails to load', () => {
    stubWidth(true);
    renderAt(<AuthLayout />, '/login');
    const logo = document.querySelector('img')!;
    // The failure is raised by hand, so the test does not depend on a real image request.
    fireEvent.error(logo);
    const box = screen.getByTestId('logo-fallback');
    expect(box).toHaveStyle({ width: '96px', height: '96px' });
  });
});
