/*
 * Checks the card, grid and row placeholders through the `data-skeleton` attributes in their
 * markup rather than through pixels. The tests share two helpers, one that finds placeholders by
 * name under a root and one that splits class lists. The four card grids run through one table of
 * cases, while the campaign card, the poster, the event grid and the list rows have suites of
 * their own. Class constants are imported from the code under test, so a changed grid or aspect
 * class does not need a second edit here.
 */
import type { ComponentType } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { chipClasses, POSTER_ASPECT_CLASS } from '../cards';
import { CampaignGridSkeleton, PlayerGridSkeleton, PosterGridSkeleton, StudioGridSkeleton, type CardGridSkeletonProps } from './CardGridSkeletons';
import { CampaignCardSkeleton, PlayerCardSkeleton, PosterCardSkeleton } from './CardSkeletons';
import { EVENT_GRID_CLASS, GAME_GRID_CLASS, PROFILE_GRID_CLASS } from './grid-classes';
import { EventGridSkeleton, ListRowsSkeleton } from './ListSkeletons';
import { SKELETON_SIZER_CLASS } from './skeleton-classes';

/**
 * `querySelectorAll` looks only below `root`, so a region passed as the root is not counted among
 * its own cards.
 */
const within = (root: ParentNode, name: string) => root.querySelectorAll(`[data-skeleton="${name}"]`);
/**
 * Gives whole class names, so that `toContain` compares a full name and not a piece of a longer
 * one.
 */
const classesOf = (set: string) => set.split(' ');

// Each row holds a grid's name, the component, the `data-skeleton` name of its card, its grid
// class and its default count. A new card grid is covered by adding a row.
describe.each<[string, ComponentType<CardGridSkeletonProps>, string, string, number]>([
  ['CampaignGridSkeleton', CampaignGridSkeleton, 'campaign-card', EVENT_GRID_CLASS, 6],
  ['PosterGridSkeleton', PosterGridSkeleton, 'poster-card', GAME_GRID_CLASS, 12],
  ['PlayerGridSkeleton', PlayerGridSkeleton, 'player-card', PROFILE_GRID_CLASS, 12],
  ['StudioGridSkeleton', StudioGridSkeleton, 'studio-card', PROFILE_GRID_CLASS, 12],
])('%s', (_, Grid, card, gridClass, defaultCount) => {
  it(`lays ${defaultCount} cards by default in the grid of its list`, () => {
    render(<Grid />);
    const grid = screen.getByRole('status');
    expect(grid).toHaveClass(...classesOf(gridClass));
    expect(within(grid, card)).toHaveLength(defaultCount);
  });

  // Zero is a real count and must not fall back to the default; -1 is raised to 0, 2.5 is cut to
  // 2, and only NaN gives the default, 6 for campaigns and 12 for the others.
  it.each([
    [0, 0],
    [3, 3],
    [-1, 0],
    [2.5, 2],
    [Number.NaN, defaultCount],
  ])('with a count of %s lays %i cards', (count, shown) => {
    render(<Grid count={count} />);
    const grid = screen.getByRole('status');
    // The region has to stay even with no cards in it, so loading is still announced at a count of
    // 0.
    expect(grid).toBeInTheDocument();
    expect(within(grid, card)).toHaveLength(shown);
  });
});

describe('loading announcements', () => {
  it('a grid says "Loading…" once, not once per card, and reads no stand-in text', () => {
    render(<CampaignGridSkeleton count={3} />);
    // The grid and each card are built on `LoadingRegion`, four of them here, yet only one may
    // take the status role. The next test holds the other half of the rule: a card with no region
    // around it does take the role.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByText('Loading…')).toHaveClass('sr-only');
    for (const sizer of document.querySelectorAll('[data-skeleton-sizer]')) {
      expect(sizer).toHaveAttribute('aria-hidden', 'true');
    }
  });

  it('a card on its own is a loading region of its own', () => {
    render(<PlayerCardSkeleton />);
    expect(screen.getByRole('status')).toHaveTextContent('Loading…');
  });
});

describe('CampaignCardSkeleton', () => {
  const sizerTexts = (root: ParentNode) => [...root.querySelectorAll('[data-skeleton-sizer]')].map((node) => node.textContent);

  it('stands in for the chips, the byline and the join row of a card', () => {
    const { container } = render(<CampaignCardSkeleton />);
    // From top to bottom: two chips on the banner, the chip in the title row, the byline and the
    // join button.
    expect(sizerTexts(container)).toEqual(['PLAYTEST', 'ACTIVE', '100 XP', 'BY STUDIO', 'JOIN NOW']);
    expect(container.querySelector('[data-skeleton-track]')).not.toBeNull();
  });

  it('in its landing form keeps the title row, the track and the last line, and drops the rest', () => {
    const { container } = render(<CampaignCardSkeleton landing />);
    // Only the title row's chip is left, since the banner chips, the byline and the join row are
    // all dropped.
    expect(sizerTexts(container)).toEqual(['100 XP']);
    expect(container.querySelector('[data-skeleton-byline]')).toBeNull();
    expect(container.querySelector('[data-skeleton-join]')).toBeNull();
    expect(container.querySelector('[data-skeleton-track]')).not.toBeNull();
    // the title line and the caption line under the track
    expect(container.querySelectorAll('[data-slot="skeleton"]')).toHaveLength(2);
  });

  it('sizes its chip blocks as the real chips, with their text and border out of sight', () => {
    const { container } = render(<CampaignCardSkeleton />);
    const sizers = [...container.querySelectorAll('[data-skeleton-sizer]')];
    const playtest = sizers.find((node) => node.textContent === 'PLAYTEST')!;
    const xp = sizers.find((node) => node.textContent === '100 XP')!;
    // the chip's own spacing and type stay, so the block is as wide as the real chip
    expect(playtest).toHaveClass('px-2', 'py-[3px]', 'text-[10px]', 'tracking-[1px]', 'font-fira');
    expect(xp).toHaveClass('border', 'bg-white/6');
    for (const sizer of sizers) {
      expect(sizer).toHaveClass(...classesOf(SKELETON_SIZER_CLASS));
      // none of the chip's own text or border colours survives to show through
      for (const colour of ['text-k-black-950', 'text-k-brand-400', 'border-k-brand-500', 'border-k-brand-500/50']) {
        expect(sizer).not.toHaveClass(colour);
      }
    }
    // Proves that the solid chip really has this colour; otherwise the negative checks above would
    // pass without testing anything.
    expect(classesOf(chipClasses('solid'))).toContain('text-k-black-950');
  });

  it('takes the caller classes', () => {
    render(<CampaignCardSkeleton className="max-w-sm" />);
    expect(screen.getByRole('status')).toHaveClass('max-w-sm');
  });
});

describe('card placeholders', () => {
  it('a poster keeps the 2:3 box of the poster card', () => {
    render(<PosterCardSkeleton className="w-40" />);
    // The caller's width has to sit beside the aspect class, not replace it: 160px wide at 2:3
    // gives a height of 240px.
    expect(screen.getByRole('status')).toHaveClass(...classesOf(POSTER_ASPECT_CLASS), 'w-40');
  });
});

describe('EventGridSkeleton', () => {
  // A missing count gives 4, whereas an explicit 0 stays 0.
  it.each([
    [undefined, 4],
    [0, 0],
    [2, 2],
  ])('with a count of %s shows %i event cards, each with only the right pill', (count, shown) => {
    render(<EventGridSkeleton count={count} />);
    const cards = within(screen.getByRole('status'), 'event-card');
    expect(cards).toHaveLength(shown);
    for (const card of cards) expect(card.querySelectorAll('[data-skeleton-pill]')).toHaveLength(1);
  });
});

describe('ListRowsSkeleton', () => {
  it('for guilds draws the logo square and three stat columns', () => {
    render(<ListRowsSkeleton count={2} guild />);
    const rows = within(screen.getByRole('status'), 'list-row');
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      expect(row.querySelectorAll('[data-skeleton-logo]')).toHaveLength(1);
      expect(row.querySelectorAll('[data-skeleton-stat]')).toHaveLength(3);
      // Guild rows swap the pill for stat columns; the test below checks the reverse, so the two
      // forms cannot mix.
      expect(row.querySelector('[data-skeleton-pill]')).toBeNull();
    }
  });

  it('otherwise draws four rows of a bar and a pill', () => {
    render(<ListRowsSkeleton />);
    const rows = within(screen.getByRole('status'), 'list-row');
    expect(rows).toHaveLength(4);
    for (const row of rows) {
      expect(row.querySelector('[data-skeleton-logo]')).toBeNull();
      expect(row.querySelectorAll('[data-skeleton-stat]')).toHaveLength(0);
      expect(row.querySelectorAll('[data-skeleton-pill]')).toHaveLength(1);
    }
  });
});
