/*
 * Renders the hero card with varying props and checks its heading, logo, tagline, status dot, XP
 * block, rank ring and actions. `renderHero` supplies a name and one stat, and each test adds just
 * the props it is about. Much of the checking concerns the difference between a prop left out and
 * one given as null, which the card treats differently for the tagline and the status. Parts
 * without a role of their own are found by their `data-slot`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Trophy } from 'lucide-react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AppLink } from '../links/AppLink';
import { EntityHero, type EntityHeroProps } from './EntityHero';

const STATS = [{ icon: Trophy, label: 'ACHIEVEMENTS', value: '12' }];

/**
 * Returns the container because several checks need `querySelector` to prove that an element is
 * absent.
 */
function renderHero(props: Partial<EntityHeroProps> = {}) {
  return render(<EntityHero name="NightOwl" stats={STATS} {...props} />).container;
}

const hero = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-slot="entity-hero"]')!;
const fallback = (container: HTMLElement) => container.querySelector('[data-slot="logo-fallback"]');

describe('EntityHero as a player profile fills it', () => {
  it('shows the name as the page heading with its suffix, the emoji avatar, chips and the stat strip', () => {
    const container = renderHero({
      avatar: '🦊',
      nameSuffix: 'PRO',
      tagline: 'Clutch or kick',
      chips: <span>STREAMER</span>,
    });
    const heading = screen.getByRole('heading', { level: 1, name: 'NightOwl' });
    expect(heading).toHaveAttribute('title', 'NightOwl');
    expect(heading).toHaveClass('text-[24px]');
    expect(screen.getByText('PRO')).toBeInTheDocument();
    expect(fallback(container)).toHaveTextContent('🦊');
    expect(screen.getByText('Clutch or kick')).toHaveClass('text-lp-ink-2');
    expect(screen.getByText('STREAMER')).toBeInTheDocument();
    // Label and value sit in the strip with no space between them, so their joined text is
    // 'ACHIEVEMENTS12'.
    expect(hero(container)).toHaveTextContent('ACHIEVEMENTS12');
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the picture when there is one, and the avatar when it fails to load', () => {
    const container = renderHero({ avatar: 'NO', logoUrl: 'https://cdn.test/owl.png' });
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://cdn.test/owl.png');
    expect(fallback(container)).toBeNull();
    // The load failure is simulated by firing the error event. The picture must then give way to
    // the initials, which are not rendered while it is shown.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(fallback(container)).toHaveTextContent('NO');
  });

  // Only an absent tagline leaves the line out. Null and '' both mean that the entity has none
  // yet, and show the placeholder in the dimmer ink.
  it.each([
    ['absent', {}, null],
    ['null', { tagline: null }, 'No tagline yet.'],
    ['empty', { tagline: '' }, 'No tagline yet.'],
  ])('with the tagline %s shows %s', (_, props, text) => {
    const container = renderHero(props);
    if (text) {
      expect(screen.getByText(text)).toHaveClass('text-lp-ink-3');
    } else {
      expect(screen.queryByText('No tagline yet.')).not.toBeInTheDocument();
      // Also rules out an empty paragraph, which a search for the placeholder text alone would
      // miss.
      expect(container.querySelector('p')).toBeNull();
    }
  });

  // The 'online' default applies only when the prop is undefined. Null passes through as it is and
  // means no dot.
  it.each([
    ['left out', {}, 'Online'],
    ['away', { status: 'away' as const }, 'Away'],
    ['null', { status: null }, null],
  ])('with the status %s shows %s', (_, props, dot) => {
    renderHero(props);
    if (dot) expect(screen.getByRole('img', { name: dot })).toBeInTheDocument();
    else expect(screen.queryByRole('img', { name: /online|away|offline/i })).not.toBeInTheDocument();
  });

  it('writes the XP line and names its bar after the next level', () => {
    // 250 of 400 is 62.5 %, and the half is kept both in the text and in the bar's value. Level 7
    // is the current one, so text and bar name level 8.
    const container = renderHero({ xp: { current: 250, required: 400, pct: 62.5, level: 7 } });
    const block = container.querySelector<HTMLElement>('[data-slot="hero-xp"]')!;
    expect(block).toHaveTextContent('LEVEL XP250 / 400 · 62.5% → LVL 8');
    expect(within(block).getByText('250')).toHaveClass('text-k-brand-500');
    expect(screen.getByRole('progressbar', { name: 'level xp towards level 8' })).toHaveAttribute('aria-valuenow', '62.5');
  });

  // The percentage is clamped to 0–100 before it is written or drawn: 140 becomes 100 and -3
  // becomes 0. A required amount of 0 also drops the '/ required' part, leaving only the current
  // XP before the percentage.
  it.each([
    [140, '100', '100%'],
    [-3, '0', '0%'],
  ])('a pct of %s writes %s and draws %s', (pct, written, width) => {
    renderHero({ xp: { current: 10, required: 0, pct, level: 2 }, xpLabel: 'SEASON XP' });
    expect(screen.getByText(`· ${written}% → LVL 3`, { exact: false })).toBeInTheDocument();
    expect(screen.queryByText('/', { exact: false })).not.toBeInTheDocument();
    // The bar's name uses the label in lower case, 'season xp', with the level after the current
    // 2.
    const bar = screen.getByRole('progressbar', { name: 'season xp towards level 3' });
    expect(bar).toHaveAttribute('aria-valuenow', written);
    expect(bar.querySelector<HTMLElement>('[data-slot="progress-fill"]')!.style.width).toBe(width);
  });

  it('shows no XP block without xp', () => {
    renderHero();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('rings the logo in the rank colour only with a rank frame', () => {
    // The ring takes the frame's colour at a 5px spread, and tier 9 is expected to give a 51px
    // glow. Rendering again with null must remove the wrapper, not just its shadow.
    const { container, rerender } = render(<EntityHero name="A" stats={STATS} rankFrame={{ color: 'rgb(255, 176, 32)', tier: 9 }} />);
    const frame = container.querySelector<HTMLElement>('[data-slot="rank-frame"]')!;
    expect(frame.style.boxShadow).toContain('0 0 0 5px rgb(255, 176, 32)');
    expect(frame.style.boxShadow).toContain('0 0 51px');
    rerender(<EntityHero name="A" stats={STATS} rankFrame={null} />);
    expect(container.querySelector('[data-slot="rank-frame"]')).toBeNull();
  });

  it('renders the actions it is given as working links, and joins the caller class last', async () => {
    // Prints the router's current path, so the test can tell that the link really navigated.
    function Where() {
      return <output data-testid="where">{useLocation().pathname}</output>;
    }
    const element = (
      <>
        <EntityHero name="NightOwl" nameSize="lg" stats={STATS} className="rounded-none" actions={<AppLink href="/profile/edit">Edit profile</AppLink>} />
        <Where />
      </>
    );
    // The catch-all path matches both addresses, so `Where` is still rendered after the click. The
    // link and `useLocation` both need this router around them.
    const router = createMemoryRouter([{ path: '*', element }], { initialEntries: ['/profile'] });
    const { container } = render(<RouterProvider router={router} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveClass('text-[32px]');
    expect(hero(container)).toHaveClass('rounded-none');
    // The caller's radius has to replace the card's own. With both classes present, stylesheet
    // order would decide which one wins.
    expect(hero(container)).not.toHaveClass('rounded-[14px]');
    await userEvent.click(screen.getByRole('link', { name: 'Edit profile' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/profile/edit');
  });
});
