/*
 * Renders StudioHero from one complete base record and changes single fields per case. The helpers
 * read chips, figures and the logo letter out of the rendered hero, so the cases also depend on
 * the markup of EntityHero, StatStrip and the chips. They cover the full header first, then what
 * is left out or replaced when a field is blank, missing or unknown.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Studio } from '../../core/records/games';
import { StudioHero, UNVERIFIED_STUDIO_TIP } from './StudioHero';

/**
 * The name starts in lower case so that the capital logo letter proves the conversion; 2,500,000
 * and 1500 are large enough to show the shortened forms "2.5M" and "1.5K".
 */
const STUDIO: Studio = {
  slug: 'ember-forge',
  name: 'ember Forge',
  logoUrl: null,
  shortDescription: 'Small team, big worlds.',
  isPublisher: true,
  verifiedAt: '2025-03-01T00:00:00Z',
  companySize: 'SMALL',
  followerCount: 1500,
  stats: { players: 2_500_000, games: 3, campaigns: 12 },
};

/**
 * The merge is shallow: an override of stats replaces the whole object, which is how the last case
 * leaves campaigns out.
 */
function renderStudio(overrides: Partial<Studio> = {}) {
  return render(<StudioHero studio={{ ...STUDIO, ...overrides }} actions={<button type="button">Follow</button>} />).container;
}

/**
 * Chips are recognised by their font and corner classes, so restyling them means updating this
 * selector. The brackets must be escaped for CSS, and the backslashes doubled for the string.
 */
const chipTexts = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[data-slot="entity-hero"] .font-fira.rounded-\\[4px\\]')).map((chip) => chip.textContent);
/**
 * Climbs from the label to its cell, so the result is label and value run together, such as
 * "GAMES3".
 */
const cellText = (label: string) => screen.getByText(label).closest('[data-slot="stat-strip-cell"]')!.textContent;
const logoText = (container: HTMLElement) => container.querySelector('[data-slot="logo-fallback"]')!.textContent;

describe('StudioHero', () => {
  it('shows the studio with its letter, description, chips in order, figures and actions, and no XP', () => {
    const container = renderStudio();
    expect(screen.getByRole('heading', { level: 1, name: 'ember Forge' })).toHaveClass('text-[32px]');
    expect(logoText(container)).toBe('E');
    expect(screen.getByText('Small team, big worlds.')).toBeInTheDocument();
    expect(chipTexts(container)).toEqual(['✓ VERIFIED', 'PUBLISHER', 'SMALL (2-10)']);
    expect(cellText('PLAYERS')).toBe('PLAYERS2.5M');
    expect(cellText('GAMES')).toBe('GAMES3');
    expect(cellText('CAMPAIGNS')).toBe('CAMPAIGNS12');
    expect(cellText('FOLLOWERS')).toBe('FOLLOWERS1.5K');
    expect(screen.getByRole('button', { name: 'Follow' })).toBeInTheDocument();
    // StudioHero passes no xp, so there must be no bar.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Online' })).not.toBeInTheDocument();
  });

  it('shows its logo when it has one', () => {
    const container = renderStudio({ logoUrl: 'https://cdn.test/ember.png' });
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/ember.png');
  });

  it.each([
    ['✓ VERIFIED', 'Verified as a Steamworks partner'],
    ['SMALL (2-10)', 'Company size'],
  ])('explains the %s chip in a tooltip', async (chip, tip) => {
    renderStudio();
    await userEvent.hover(screen.getByText(chip));
    expect(await screen.findByRole('tooltip')).toHaveTextContent(tip);
  });

  it('marks an unverified studio and explains what that means; a studio that does not publish has no publisher chip', async () => {
    // The size chip shows the option's label in capitals, not the raw value: ENTERPRISE reads
    // "ENTERPRISE (200+)".
    const container = renderStudio({ verifiedAt: null, isPublisher: false, companySize: 'ENTERPRISE' });
    expect(chipTexts(container)).toEqual(['UNVERIFIED', 'ENTERPRISE (200+)']);
    await userEvent.hover(screen.getByText('UNVERIFIED'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent(UNVERIFIED_STUDIO_TIP);
  });

  it.each([
    ['missing', undefined],
    ['not one of the five', 'HUGE'],
  ])('shows no size chip when the company size is %s', (_, companySize) => {
    // The cast lets a value outside the type through, as a record from the service could carry
    // one.
    const container = renderStudio({ companySize: companySize as Studio['companySize'] });
    expect(chipTexts(container)).toEqual(['✓ VERIFIED', 'PUBLISHER']);
  });

  it.each([
    ['blank', '   ', 'S'],
    ['padded', '  zen games ', 'Z'],
  ])('draws the letter of a %s name as %s', (_, name, letter) => {
    // The name is trimmed before its first character is taken, so "  zen games " gives "Z" and not
    // a space.
    expect(logoText(renderStudio({ name }))).toBe(letter);
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('shows no tagline line when the description is %s', (_, shortDescription) => {
    // An explicit undefined still overrides the base record's description when spread, so the
    // missing case really has none.
    const container = renderStudio({ shortDescription });
    expect(screen.queryByText('No tagline yet.')).not.toBeInTheDocument();
    expect(container.querySelector('p')).toBeNull();
  });

  it('reads "—" for campaigns the service left out', () => {
    // A real 0 and a missing figure must read differently: players stays "0" while campaigns
    // becomes "—".
    renderStudio({ stats: { players: 0, games: 0 } });
    expect(cellText('PLAYERS')).toBe('PLAYERS0');
    expect(cellText('CAMPAIGNS')).toBe('CAMPAIGNS—');
  });
});
