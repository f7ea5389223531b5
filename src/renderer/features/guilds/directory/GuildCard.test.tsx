/*
 * Checks what a guild card shows for a given record and what its action button allows. Each test
 * overrides a few fields of a default guild, renders the card inside a router and reads the result
 * by text, role or data-slot. Tooltips are checked twice over: by the state attribute that a
 * trigger carries, and by hovering to read the content. The last test bounds the number of
 * elements in a card.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Guild } from '../../../core/records/guilds';
import { guildRecord, renderRouted } from '../testing';
import { GuildCard } from './GuildCard';

/**
 * Fields override the default record; the wider type also admits keys and values that Guild does
 * not declare. The returned mock lets a test check whether the card asked to apply.
 */
function renderCard(fields: Partial<Guild> & Record<string, unknown> = {}, applied = false) {
  const onApply = vi.fn();
  renderRouted(<GuildCard guild={guildRecord(fields)} applied={applied} onApply={onApply} />);
  return onApply;
}

// the card as drawn today; more would undo the cut that keeps a directory's first paint quick
const GUILD_CARD_ELEMENTS = 47;

/**
 * Climbs from the label to the whole tile, so the text read from it is label and value run
 * together: "REGION" and "EU" give "REGIONEU".
 */
const tile = (label: string) => screen.getByText(label).closest('[data-slot="stat-tile"]') as HTMLElement;
/**
 * Names count from 1 while ids and slugs count from 0. Without a banner each thumbnail falls back
 * to the first letter of the name, here "G".
 */
const games = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `g${i}`, slug: `game-${i}`, name: `Game ${i + 1}`, bannerUrl: null }));

describe('GuildCard', () => {
  it('opens the guild page and offers to apply to an open guild', async () => {
    const onApply = renderCard();
    expect(screen.getByRole('link', { name: 'Open Night Owls' })).toHaveAttribute('href', '/guild/night-owls');
    expect(screen.getByText('● RECRUITING')).toBeInTheDocument();
    expect(screen.getByText('LVL 12')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /apply to join/i }));
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  // The founder is a member too, so the first row also proves that "Your guild" wins over
  // "Member".
  it.each([
    ['the founder', { isFounder: true, isMember: true }, false, 'Your guild'],
    ['a member', { isMember: true }, false, 'Member'],
    ['a pending applicant', { hasPendingApplication: true }, false, 'Applied'],
    ['an applicant from this page', {}, true, 'Applied'],
    ['a visitor of an invite-only guild', { recruitmentStatus: 'INVITE_ONLY' }, false, 'Closed'],
    ['a visitor of a closed guild', { recruitmentStatus: 'CLOSED' }, false, 'Closed'],
  ])('shows %s a settled action', (_viewer, fields, applied, label) => {
    renderCard(fields, applied);
    expect(screen.getByRole('button', { name: label })).toBeDisabled();
    expect(screen.queryByRole('button', { name: /apply to join/i })).toBeNull();
  });

  it('shows the level as the service counts it, like the guild page', () => {
    // The level is printed in full, unlike the roster counts, which go through compactNumber.
    renderCard({ level: 1200 });
    expect(screen.getByText('LVL 1200')).toBeInTheDocument();
  });

  it('marks an invite-only guild as closed on its header', () => {
    renderCard({ recruitmentStatus: 'INVITE_ONLY' });
    expect(screen.getByText('CLOSED')).toBeInTheDocument();
    expect(screen.queryByText('● RECRUITING')).toBeNull();
  });

  it.each([
    [{ memberCount: 28, maxMemberCount: null }, '28 MEMBERS', 'NO CAP ON THE ROSTER'],
    [{ memberCount: 50, maxMemberCount: 50 }, '50 / 50', 'ROSTER FULL'],
    [{ memberCount: 48, maxMemberCount: 50 }, '48 / 50', '2 PLACES OPEN'],
  ])('shows the roster of %o', (fields, count, places) => {
    renderCard(fields);
    // The label's own element is the line with the count, and its parent is the whole roster
    // block. A string matches as a part of the text, so the places line after it does no harm.
    expect(screen.getByText('ROSTER').parentElement).toHaveTextContent(`ROSTER${count}`);
    expect(screen.getByText(places)).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Night Owls roster filled' })).toBeInTheDocument();
  });

  it('shows the first language as a code with the others counted and named in the tooltip', async () => {
    renderCard({ languages: ['English', 'German', 'French'], region: 'EU' });
    // Label "LANG", code "EN", then the two languages that are not shown: 3 - 1 = 2.
    expect(tile('LANG')).toHaveTextContent('LANGEN +2');
    expect(tile('REGION')).toHaveTextContent('REGIONEU');
    await userEvent.hover(tile('LANG'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('English, German, French');
  });

  it('shows "Any" without a region or languages', () => {
    renderCard({ languages: [], region: null });
    expect(tile('LANG')).toHaveTextContent('LANGAny');
    expect(tile('REGION')).toHaveTextContent('REGIONAny');
  });

  it.each([
    [{}, 'Anyone'],
    [{ minLevelRequirement: 10 }, 'Lvl 10+'],
    [{ minRankRequirement: 'VETERAN' }, 'Veteran+'],
  ])('shows the entry of %o without a tooltip', (fields, value) => {
    renderCard(fields);
    // With no minimum or just one, the tile already says everything, so it gets no tooltip.
    expect(tile('ENTRY')).toHaveTextContent(`ENTRY${value}`);
    // a tooltip trigger carries its state; a bare tile carries none
    expect(tile('ENTRY')).not.toHaveAttribute('data-state');
  });

  it('explains an entry with both minimums in its tooltip', async () => {
    renderCard({ minLevelRequirement: 10, minRankRequirement: 'VETERAN' });
    // The state attribute shows that the tile is a tooltip trigger before anything is hovered.
    expect(tile('ENTRY')).toHaveAttribute('data-state', 'closed');
    await userEvent.hover(tile('ENTRY'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Minimum to apply: level 10 and Veteran rank');
  });

  it('shows three thumbnails, the others counted, and names every game in the tooltip', async () => {
    renderCard({ games: games(5) });
    const strip = document.querySelector('[data-slot="plays-strip"]') as HTMLElement;
    expect(strip).toHaveAttribute('data-state', 'closed');
    expect(within(strip).getByText('+2')).toBeInTheDocument();
    expect(within(strip).getByText('Game 1')).toBeInTheDocument();
    // Five games give three thumbnails and "+2". The pattern matches a lone "G" only, so the name
    // "Game 1" beside the thumbnails is not counted.
    expect(within(strip).getAllByText(/^G$/)).toHaveLength(3);
    await userEvent.hover(strip);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Plays Game 1, Game 2, Game 3, Game 4, Game 5');
  });

  it.each([
    [[], 'No games yet'],
    [games(1), 'Game 1'],
  ])('shows a strip of %j games without a tooltip', (list, text) => {
    renderCard({ games: list });
    const strip = document.querySelector('[data-slot="plays-strip"]') as HTMLElement;
    expect(strip).toHaveTextContent(text);
    // Zero games have nothing to list and a single game is already named in full, so neither strip
    // is a trigger.
    expect(strip).not.toHaveAttribute('data-state');
  });

  it('holds no more elements than its parts need', () => {
    renderCard({ games: games(5), languages: ['English', 'German'] });
    // what a grid of fifty of them has to style and lay out
    expect(document.querySelectorAll('[data-slot="card-content"] *').length).toBeLessThanOrEqual(GUILD_CARD_ELEMENTS);
  });
});
