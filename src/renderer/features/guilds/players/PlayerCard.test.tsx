/*
 * Checks the player card and its invite button through the text, roles and enabled states they
 * render. The tests build a player record from shared defaults, override the fields a case is
 * about, render it in a router and read the DOM back. Helpers pull out the three figures and the
 * labelled tiles, so expectations can name exact strings. The invite callback is a mock made anew
 * for each card, which lets one test count its calls. The last suite renders the button by itself
 * to cover how its three flags combine.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PlayerSummary } from '../../../core/records/guilds';
import { renderRouted } from '../testing';
import { GuildInviteButton, PlayerCard } from './PlayerCard';

/**
 * The overrides are spread last, so an explicit undefined removes a default instead of keeping it.
 * The loose record type and the cast let a case pass malformed data such as level '20'.
 */
function player(fields: Partial<PlayerSummary> & Record<string, unknown> = {}): PlayerSummary {
  return {
    username: 'dax1',
    name: 'Dax A.',
    avatar: '🦊',
    status: 'online',
    level: 20,
    rankBadge: 'Adept I',
    mainGenre: 'RPG',
    hoursPlayed: 1500,
    gamesPlayed: 999,
    achievements: 2_000_000,
    topGame: 'Ember Tide',
    topGameHours: 120,
    guild: '',
    ...fields,
  } as PlayerSummary;
}

/**
 * The default state is neither invited nor inviting, which leaves the invite button clickable. The
 * returned mock is what that button calls.
 */
function renderCard(fields: Partial<PlayerSummary> & Record<string, unknown> = {}, state = { invited: false, inviting: false }) {
  const onToggleInvite = vi.fn();
  renderRouted(<PlayerCard player={player(fields)} {...state} onToggleInvite={onToggleInvite} />);
  return onToggleInvite;
}

// the card as drawn today; more would undo the cut that keeps a directory's first paint quick
const PLAYER_CARD_ELEMENTS = 46;

/**
 * Value and label are read as one string, so a cell holding 1.5K above HOURS comes back as
 * '1.5KHOURS'.
 */
const stats = () => Array.from(document.querySelectorAll('[data-slot="stat-cell"]'), (cell) => cell.textContent);
/**
 * Climbs from the label to its enclosing tile, so value and meta are read together with it.
 * getByText throws if the label is missing or appears twice.
 */
const tile = (label: string) => screen.getByText(label).closest('[data-slot="stat-tile"]') as HTMLElement;

describe('PlayerCard', () => {
  it('opens the profile and shows the handle, facts and figures', () => {
    renderCard();
    expect(screen.getByRole('link', { name: 'Open Dax A.' })).toHaveAttribute('href', '/profile/dax1');
    expect(screen.getByRole('heading', { name: 'dax1' })).toBeInTheDocument();
    expect(screen.getByText('LVL 20 · ADEPT I · RPG')).toBeInTheDocument();
    // 1500 is shortened to 1.5K and 2,000,000 to 2.0M, while 999 stays below the first step and is
    // shown whole.
    expect(stats()).toEqual(['1.5KHOURS', '999GAMES', '2.0MACHIEVEMENTS']);
    expect(tile('TOP GAME')).toHaveTextContent('TOP GAMEEmber Tide120H');
    expect(tile('GUILD')).toHaveTextContent('GUILDNo guild');
  });

  // Level 0 is a real level and must survive, whereas the string '20' fails the number check and
  // drops the LVL part with its separator.
  it.each([
    ['no level', { level: undefined }, 'ADEPT I · RPG'],
    ['a level that is not a number', { level: '20' }, 'ADEPT I · RPG'],
    ['level 0', { level: 0 }, 'LVL 0 · ADEPT I · RPG'],
    ['a level alone', { rankBadge: '', mainGenre: undefined }, 'LVL 20'],
  ] as [string, Record<string, unknown>, string][])('with %s reads the facts line as %j', (_case, fields, facts) => {
    renderCard(fields);
    // the whole line, so a leading "LVL 0" would not match
    expect(screen.getByText(facts)).toBeInTheDocument();
  });

  // The rows follow the order of precedence, and the first three also set fields that would earn a
  // lower badge, so swapping two checks in playerBadge breaks a row.
  it.each([
    ['the viewer, private or not', { isSelf: true, restricted: true, mutualCount: 3 }, 'YOU'],
    ['a private player', { restricted: true, mutualCount: 3, looking: true }, 'PRIVATE'],
    ['a friend of friends', { mutualCount: 2, looking: true }, '2 MUTUAL'],
    ['a player looking for a guild', { mutualCount: 0, looking: true }, 'OPEN TO GUILDS'],
  ])('gives %s one badge', (_case, fields, badge) => {
    renderCard(fields);
    // Looks for all four labels rather than just the expected one, so a second badge beside the
    // right one fails the test.
    const badges = ['YOU', 'PRIVATE', '2 MUTUAL', 'OPEN TO GUILDS'].filter((text) => screen.queryByText(text));
    expect(badges).toEqual([badge]);
  });

  it('explains a single mutual friend in its tooltip', async () => {
    renderCard({ mutualCount: 1 });
    await userEvent.hover(screen.getByText('1 MUTUAL'));
    // The tooltip appears only after the hover, hence the waiting query. A count of 1 must read
    // "friend", not "friends".
    expect(await screen.findByRole('tooltip')).toHaveTextContent('1 friend you have in common');
  });

  it('hides a private player’s figures', () => {
    renderCard({ restricted: true });
    expect(stats()).toEqual(['—HOURS', '—GAMES', '—ACHIEVEMENTS']);
  });

  // Both a dash and an empty string count as no top game. The second row keeps the default 120
  // hours, which come from a field of their own, so its tile still ends in 120H.
  it.each([
    [{ topGame: '—', topGameHours: 0, guild: 'Night Owls' }, 'TOP GAMENone yet', 'GUILDNight Owls'],
    [{ topGame: '', guild: '', looking: true }, 'TOP GAMENone yet120H', 'GUILDSeeking one'],
  ])('shows the tiles of %o', (fields, top, guild) => {
    renderCard(fields);
    // Anchored at both ends because a plain string would match as a substring and let extra text
    // in the tile pass.
    expect(tile('TOP GAME')).toHaveTextContent(new RegExp(`^${top}$`));
    expect(tile('GUILD')).toHaveTextContent(new RegExp(`^${guild}$`));
  });

  it('offers another player friendship, an invitation and sharing', async () => {
    const onToggle = renderCard();
    expect(screen.getByRole('button', { name: /add friend/i })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Share this profile' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Invite to guild' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('offers the viewer their own profile instead', () => {
    renderCard({ isSelf: true });
    expect(screen.getByRole('link', { name: 'View your profile' })).toHaveAttribute('href', '/profile/dax1');
    expect(screen.getByRole('button', { name: 'This is you' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Invite to guild' })).toBeNull();
  });

  it('shows a player without a handle by name, without a link or actions', () => {
    // The undefined handle overrides the default 'dax1', so the title falls back to the name and
    // both the card link and the action row disappear.
    renderCard({ username: undefined });
    expect(screen.getByRole('heading', { name: 'Dax A.' })).toBeInTheDocument();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('holds no more elements than its parts need', () => {
    // The mutual count adds a badge with a tip and the guild fills its tile, so the limit is
    // measured on a card with its optional parts drawn.
    renderCard({ mutualCount: 2, guild: 'Night Owls' });
    // what a grid of fifty of them has to style and lay out
    expect(document.querySelectorAll('[data-slot="card-content"] *').length).toBeLessThanOrEqual(PLAYER_CARD_ELEMENTS);
  });
});

describe('GuildInviteButton', () => {
  // The rows pin the precedence: membership beats both other flags, and a running request beats a
  // finished one. Only the row with all flags false leaves the button enabled.
  it.each([
    [{ isGuildMember: true, inviting: true, invited: true }, 'In your guild', false],
    [{ isGuildMember: false, inviting: true, invited: false }, 'Inviting', false],
    [{ isGuildMember: false, inviting: true, invited: true }, 'Inviting', false],
    [{ isGuildMember: false, inviting: false, invited: true }, 'Invited', false],
    [{ isGuildMember: false, inviting: false, invited: false }, 'Invite to guild', true],
  ])('for %o reads %s', (state, label, enabled) => {
    renderRouted(<GuildInviteButton {...state} onToggle={() => {}} />);
    const button = within(document.body).getByRole('button', { name: label });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });
});
