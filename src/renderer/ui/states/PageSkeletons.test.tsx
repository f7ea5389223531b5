/*
 * Checks the shape of the loading placeholders, from single sections up to whole pages. They hold
 * almost no text, so the helpers find their parts by data attributes and count them, or read
 * inline heights and class names, as the test DOM does no layout. Section and hero tests pin down
 * the building blocks first; the page tests then check how pages combine them and that a page
 * still announces loading once.
 */
import type { ComponentType } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CampaignDetailSkeleton, GameDetailSkeleton, GuildPageSkeleton, StudioPageSkeleton, TournamentDetailSkeleton } from './DetailSkeletons';
import { EntityHeroSkeleton, GuildHeroSkeleton, StudioHeroSkeleton } from './HeroSkeletons';
import { DashboardSkeleton, ProfileEditSkeleton, ProfilePageSkeleton } from './ProfileSkeletons';
import { MainRailSkeleton, MediaPillsSkeleton, SectionRowsSkeleton, StatCellsSkeleton, TabBarSkeleton } from './SectionSkeletons';
import { TextLineSkeleton } from './TextLineSkeleton';

/**
 * Gives the first match in document order, or null when the page has no such part, which callers
 * must handle or rule out.
 */
const part = (root: ParentNode, name: string) => root.querySelector<HTMLElement>(`[data-skeleton="${name}"]`);
const blocks = (root: ParentNode) => root.querySelectorAll('[data-slot="skeleton"]');
/**
 * Finds cells at any depth, so a page's total adds the hero's cells to those it draws itself.
 */
const cells = (root: ParentNode) => root.querySelectorAll('[data-skeleton-cell]');
/**
 * Reads the inline style only; a block sized by a class would give an empty string here.
 */
const heights = (stack: Element) => [...stack.children].map((block) => (block as HTMLElement).style.height);
const px = (values: number[]) => values.map((value) => `${value}px`);

/**
 * Works for a section rendered alone and for one nested in a page. The spoken text is a span, so
 * picking direct div children skips it and leaves the two columns in order, main first.
 */
function mainAndRail(root: ParentNode) {
  // the outermost placeholder also holds its spoken "Loading…"
  const [main, rail] = part(root, 'main-rail')!.querySelectorAll(':scope > div');
  return { main: heights(main!), rail: heights(rail!) };
}

describe('TabBarSkeleton', () => {
  // An omitted count falls back to five, while 0 is a real count and must not be replaced by the
  // default.
  it.each([
    [undefined, 5],
    [2, 2],
    [0, 0],
  ])('with tabs %s draws %i tab blocks', (tabs, shown) => {
    render(<TabBarSkeleton tabs={tabs} />);
    expect(blocks(screen.getByRole('status'))).toHaveLength(shown);
  });
});

describe('StatCellsSkeleton', () => {
  it('draws its cells in the given columns, each a label bar over a value bar', () => {
    render(<StatCellsSkeleton count={3} columns="grid-cols-3" />);
    const grid = screen.getByRole('status');
    expect(grid).toHaveClass('grid', 'grid-cols-3');
    expect(cells(grid)).toHaveLength(3);
    // Blocks are counted inside one cell at a time, so a cell with three cannot make up for a cell
    // with one.
    for (const cell of cells(grid)) expect(blocks(cell)).toHaveLength(2);
  });
});

describe('SectionRowsSkeleton', () => {
  // The heading bar stays even with no rows: 0 rows still gives 1 block, and 3 rows give 4.
  it.each([3, 1, 0])('draws a heading bar over %i rows', (rows) => {
    render(<SectionRowsSkeleton rows={rows} />);
    expect(blocks(screen.getByRole('status'))).toHaveLength(1 + rows);
  });
});

describe('MediaPillsSkeleton', () => {
  const pills = (root: ParentNode) => [...root.querySelectorAll('[data-skeleton-pill]')];

  it('draws the left pills, the first one wider, and the right pill', () => {
    render(<MediaPillsSkeleton leftPills={3} />);
    const shown = pills(screen.getByRole('status'));
    expect(shown).toHaveLength(4);
    // Picks the width class of each pill in document order: w-16 for the first left pill, w-12 for
    // the other two, and w-14 for the right one, which is there by default.
    expect(shown.map((pill) => [...pill.classList].find((name) => name.startsWith('w-')))).toEqual(['w-16', 'w-12', 'w-12', 'w-14']);
  });

  it('without the right pill and with no left pills is a bare media block', () => {
    render(<MediaPillsSkeleton leftPills={0} rightPill={false} />);
    expect(pills(screen.getByRole('status'))).toHaveLength(0);
  });
});

describe('MainRailSkeleton', () => {
  // NaN and -4 are dropped without leaving a gap, so three main entries give two blocks and two
  // rail entries give one.
  it('stacks blocks of the given heights in the main column and the rail, leaving out what is no height', () => {
    const { container } = render(<MainRailSkeleton main={[288, Number.NaN, 112]} rail={[480, -4]} />);
    expect(mainAndRail(container)).toEqual({ main: px([288, 112]), rail: px([480]) });
  });
});

describe('hero placeholders', () => {
  it.each([
    ['md', 'h-6'],
    ['lg', 'h-8'],
  ] as const)('a %s name bar is %s high', (nameSize, height) => {
    const { container } = render(<EntityHeroSkeleton stats={2} columns="grid-cols-2" nameSize={nameSize} />);
    expect(container.querySelector(`[data-name-size="${nameSize}"]`)).toHaveClass(height, 'w-40', 'max-w-full');
  });

  // The last column says whether the XP track is drawn: it is on by default, and the studio hero
  // turns it off.
  it.each<[string, ComponentType, number, boolean]>([
    ['an entity hero', () => <EntityHeroSkeleton stats={5} columns="grid-cols-2 sm:grid-cols-5" />, 5, true],
    ['the guild hero', GuildHeroSkeleton, 4, true],
    ['the studio hero', StudioHeroSkeleton, 4, false],
  ])('%s has %i stat cells, and an XP track: %s', (_, Hero, stats, xp) => {
    const { container } = render(<Hero />);
    expect(cells(container)).toHaveLength(stats);
    expect(container.querySelector('[data-skeleton-track]') !== null).toBe(xp);
  });

  it('the guild and studio heroes show their stats in two columns, four from small, under a large name', () => {
    for (const Hero of [GuildHeroSkeleton, StudioHeroSkeleton]) {
      const { container, unmount } = render(<Hero />);
      // The column classes sit on the grid, which is the direct parent of the cells.
      expect(cells(container)[0]!.parentElement).toHaveClass('grid-cols-2', 'sm:grid-cols-4');
      expect(container.querySelector('[data-name-size="lg"]')).not.toBeNull();
      unmount();
    }
  });
});

describe('page placeholders', () => {
  const PAGES: [string, ComponentType][] = [
    ['DashboardSkeleton', DashboardSkeleton],
    ['ProfilePageSkeleton', ProfilePageSkeleton],
    ['ProfileEditSkeleton', ProfileEditSkeleton],
    ['GameDetailSkeleton', GameDetailSkeleton],
    ['GuildPageSkeleton', GuildPageSkeleton],
    ['StudioPageSkeleton', StudioPageSkeleton],
    ['CampaignDetailSkeleton', CampaignDetailSkeleton],
    ['TournamentDetailSkeleton', TournamentDetailSkeleton],
  ];

  // These pages nest several placeholders, each of which would announce itself if it stood alone.
  // Only the outermost region may keep the status role and its text, so a second role fails the
  // count, and a repeated "Loading…" fails the anchored pattern.
  it.each(PAGES)('%s is one loading region that holds no readable text but "Loading…"', (_, Page) => {
    render(<Page />);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent(/^Loading…$/);
  });

  // The numbers are pixel heights from top to bottom, the main column first and the rail second.
  // Changing a page's placeholder means changing its row here.
  it.each<[string, ComponentType, number[], number[]]>([
    ['CampaignDetailSkeleton', CampaignDetailSkeleton, [384, 128, 160], [160, 112, 224]],
    ['TournamentDetailSkeleton', TournamentDetailSkeleton, [320, 160, 208], [160, 256]],
    ['GuildPageSkeleton', GuildPageSkeleton, [288, 112, 256], [480]],
    ['StudioPageSkeleton', StudioPageSkeleton, [144, 288], [480]],
  ])('%s stacks its main column and rail as the page lays them out', (_, Page, main, rail) => {
    const { container } = render(<Page />);
    expect(mainAndRail(container)).toEqual({ main: px(main), rail: px(rail) });
  });

  // The dashboard's cells are written as a sum because they come from two places: five in the hero
  // and six in the strip under the tab bar.
  it.each<[string, ComponentType, number, number]>([
    ['DashboardSkeleton', DashboardSkeleton, 7, 5 + 6],
    ['ProfilePageSkeleton', ProfilePageSkeleton, 2, 4],
    ['GameDetailSkeleton', GameDetailSkeleton, 5, 4],
    ['GuildPageSkeleton', GuildPageSkeleton, 2, 4],
    ['StudioPageSkeleton', StudioPageSkeleton, 2, 4],
    ['CampaignDetailSkeleton', CampaignDetailSkeleton, 0, 4],
  ])('%s has %i tabs and %i stat cells', (_, Page, tabs, statCells) => {
    const { container } = render(<Page />);
    const tabBar = part(container, 'tab-bar');
    // A page without a tab bar counts as 0 tabs, as the campaign page does; blocks needs a root,
    // so null is handled first.
    expect(tabBar === null ? 0 : blocks(tabBar).length).toBe(tabs);
    expect(cells(container)).toHaveLength(statCells);
  });

  it('the dashboard shows one section of three rows beside two of two', () => {
    const { container } = render(<DashboardSkeleton />);
    const sections = [...container.querySelectorAll('[data-skeleton="section-rows"]')];
    // One block of each section is its heading bar, so block counts of 4, 3 and 3 become 3, 2 and
    // 2 rows. Document order puts the longer section first.
    expect(sections.map((section) => blocks(section).length - 1)).toEqual([3, 2, 2]);
  });
});

describe('TextLineSkeleton', () => {
  it('takes its height from the text classes and its width from the bar classes, out of the reading order', () => {
    const { container } = render(<TextLineSkeleton className="text-[12.5px]" bar="w-24" />);
    const line = container.firstElementChild!;
    expect(line).toHaveAttribute('aria-hidden', 'true');
    expect(line).toHaveClass('text-[12.5px]');
    // The non-breaking space gives the line real text height, where an empty element would
    // collapse.
    expect(line.textContent).toBe('\u00a0');
    // The bar's height is in em, so it follows the font size: at 12.5px it is 0.75 × 12.5 =
    // 9.375px.
    expect(blocks(line)[0]).toHaveClass('w-24', 'h-[0.75em]');
    // The default full width has to be gone, not just joined by w-24, since with both classes the
    // stylesheet's order would pick the width.
    expect(blocks(line)[0]).not.toHaveClass('w-full');
  });
});
