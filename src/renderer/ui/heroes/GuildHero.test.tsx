/*
 * Renders the guild hero from one complete guild record and checks how its fields become the
 * heading, tag, XP line and figures. Each test overrides only the fields it is about, mostly with
 * missing, zero or malformed values. The two helpers read a whole line or cell as joined text, so
 * a stray separator or cap also fails the comparison.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Guild } from '../../core/records/guilds';
import { GuildHero } from './GuildHero';

/**
 * The total is text while the weekly figure is a number, so both forms are covered.
 */
const GUILD: Guild = {
  slug: 'night-shift',
  name: 'Night Shift',
  shortName: 'NIGHTS',
  logoUrl: 'https://cdn.test/night.png',
  level: 4,
  currentXp: 1250,
  requiredXp: 3000,
  weeklyGqmp: 1530,
  totalGqmp: '2500000',
  memberCount: 18,
  maxMemberCount: 50,
  games: [{ name: 'Star Dust' }, { name: 'Iron Tide' }],
};

/**
 * An override of undefined still replaces the fixture's value, which is how the tests below make a
 * field missing.
 */
function renderGuild(overrides: Partial<Guild> = {}) {
  return render(<GuildHero guild={{ ...GUILD, ...overrides }} />).container;
}

const xpLine = () => document.querySelector('[data-slot="hero-xp"]')!.textContent;
/**
 * Climbs from the label to its cell, so the result is label and value run together, such as
 * 'GAMES2'.
 */
const cellText = (label: string) => screen.getByText(label).closest('[data-slot="stat-strip-cell"]')!.textContent;

describe('GuildHero', () => {
  it('shows the guild with its tag, logo, XP and figures, and no status dot or tagline', () => {
    const container = renderGuild();
    expect(screen.getByRole('heading', { level: 1, name: 'Night Shift' })).toHaveClass('text-[32px]');
    expect(screen.getByText('[NIGHTS]')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/night.png');
    expect(screen.queryByRole('img', { name: 'Online' })).not.toBeInTheDocument();
    expect(container.querySelector('p')).toBeNull();
    // 1250 / 3000 is 41.67 %, shown as the whole number 42. The guild is at level 4, so the line
    // points to level 5.
    expect(xpLine()).toBe(`GUILD XP${(1250).toLocaleString('en-US')} / ${(3000).toLocaleString('en-US')} · 42% → LVL 5`);
    expect(screen.getByRole('progressbar', { name: 'guild xp towards level 5' })).toHaveAttribute('aria-valuenow', '42');
    // Figures are shortened to one decimal: 1530 reads 1.5K and 2500000 reads 2.5M.
    expect(cellText('WEEKLY GQMP')).toBe('WEEKLY GQMP1.5K');
    expect(cellText('TOTAL GQMP')).toBe('TOTAL GQMP2.5M');
    expect(cellText('MEMBERS')).toBe('MEMBERS18 / 50');
    expect(cellText('GAMES')).toBe('GAMES2');
  });

  it('draws the first four letters of its tag when it has no logo, or the logo fails', () => {
    const container = renderGuild();
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('[data-slot="logo-fallback"]')).toHaveTextContent(/^NIGH$/);
    // The first guild is still in the document, so the second is checked through its own
    // container. 'NIGHTS' is cut to 'NIGH', while the three letters of 'OWL' stay whole.
    const bare = renderGuild({ logoUrl: null, shortName: 'OWL' });
    expect(bare.querySelector('img')).toBeNull();
    expect(bare.querySelector('[data-slot="logo-fallback"]')).toHaveTextContent(/^OWL$/);
  });

  it.each([
    ['weekly', 'WEEKLY GQMP', 'Guild GQMP earned this week, resets every Monday'],
    ['total', 'TOTAL GQMP', "Lifetime guild GQMP, the guild's leaderboard score"],
    ['games', 'GAMES', 'Plays Star Dust, Iron Tide'],
  ])('explains the %s figure in a tooltip', async (_, label, tip) => {
    renderGuild();
    await userEvent.hover(screen.getByText(label));
    // `findByRole` waits for the tooltip, which need not be there as soon as the hover ends.
    expect(await screen.findByRole('tooltip')).toHaveTextContent(tip);
  });

  // With nothing required there is no ratio to work out: the share reads 0 % even with 80 XP, and
  // the '/ required' part is left out.
  it('reads 0 % towards the next level when the level needs no XP', () => {
    renderGuild({ currentXp: 80, requiredXp: 0 });
    expect(xpLine()).toBe('GUILD XP80 · 0% → LVL 5');
  });

  // Text that is no number counts as 0, but a decimal is still read: '1234.9' becomes 1.2K.
  it.each([
    ['missing', undefined, '0'],
    ['not a number', 'lots', '0'],
    ['a decimal text', '1234.9', '1.2K'],
  ])('shows a total that is %s as %s', (_, totalGqmp, shown) => {
    renderGuild({ totalGqmp });
    expect(cellText('TOTAL GQMP')).toBe(`TOTAL GQMP${shown}`);
  });

  it('shows 0 weekly when the week has no figure', () => {
    renderGuild({ weeklyGqmp: undefined });
    expect(cellText('WEEKLY GQMP')).toBe('WEEKLY GQMP0');
  });

  // A cap of 0 is treated like no cap, so the cell never reads '1.2K / 0'.
  it.each([
    ['no cap', null],
    ['a cap of 0', 0],
  ])('with %s shows only the member count', (_, maxMemberCount) => {
    renderGuild({ memberCount: 1200, maxMemberCount });
    expect(cellText('MEMBERS')).toBe('MEMBERS1.2K');
  });

  // A missing list counts the same as an empty one. With no names to list, hovering brings up no
  // tooltip.
  it.each([
    ['an empty list', []],
    ['none at all', undefined],
  ])('with %s of games shows 0 games and no tooltip', async (_, games) => {
    renderGuild({ games });
    expect(cellText('GAMES')).toBe('GAMES0');
    await userEvent.hover(screen.getByText('GAMES'));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('shows the chips and actions it is given', () => {
    render(<GuildHero guild={GUILD} chips={<span>RECRUITING</span>} actions={<button type="button">Apply</button>} />);
    expect(screen.getByText('RECRUITING')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeInTheDocument();
  });
});
