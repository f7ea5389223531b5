/*
 * Renders GuildOverview against a fake service and checks what a visitor reads in its panels and
 * its aside. Each test passes only the guild fields it cares about to renderOverview, which merges
 * them through guildRecord and waits for the achievements request. The tests then look elements up
 * by heading, role or label. Achievements come from the service rather than from the guild record,
 * so tests about them replace the shared backend's handler before rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ok } from '../../../core/testing/fake-bridge';
import { failure, fakeServiceSuite, guildRecord, renderRouted, serve } from '../testing';
import { GuildOverview } from './GuildOverview';

/**
 * By default the guild has no achievements, which keeps that panel out of the tests on other
 * parts. The path contains the slug that guildRecord has to supply; a different slug would leave
 * renderOverview waiting for a request that never matches.
 */
const backend = fakeServiceSuite(null, serve({ 'GET /v1/guilds/night-owls/achievements': ok([]) }));

/**
 * getByRole throws when no heading has this name, so calling panel also asserts that the panel
 * exists. It returns the whole enclosing section, which lets a test match the count beside the
 * title as well as the body.
 */
const panel = (title: string) => screen.getByRole('heading', { name: title }).closest('section') as HTMLElement;
const aside = () => screen.getByRole('complementary');
/**
 * Relies on the markup placing each value directly after its label as the next sibling element;
 * wrapping either of them would make this read the wrong node or undefined.
 */
const fact = (label: string) => within(aside()).getByText(label).nextElementSibling?.textContent;

/**
 * Waits until the request has been sent, not until its answer is drawn. Tests that look at
 * achievements therefore need a waitFor of their own.
 */
async function renderOverview(fields: Record<string, unknown> = {}) {
  renderRouted(<GuildOverview guild={guildRecord(fields)} />);
  await waitFor(() => expect(backend.fake.sentTo('/v1/guilds/night-owls/achievements')).toHaveLength(1));
}

describe('GuildOverview joining and about', () => {
  // The three rows are recruitment, the single row that replaces both minimums, and the roster.
  // The record sets no recruitment status here, so the expected text also depends on guildRecord's
  // default reading as open.
  it('lists three conditions for an open guild without minimums or cap', async () => {
    await renderOverview({ maxMemberCount: null });
    const joining = panel('Joining');
    expect(joining).toHaveTextContent('3 CONDITIONS');
    // Compares the full array, so an extra, missing or reordered row fails. Text and detail sit in
    // separate elements, and textContent joins them without a space, hence "joinThe" and
    // "rosterEveryone".
    expect(
      within(joining)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Recruiting — apply to joinThe guild reviews every application, so joining is not instant.',
      'No level or rank requirement',
      'No cap on the rosterEveryone the guild accepts gets a place.',
    ]);
    expect(aside()).toHaveTextContent('NO CAP ON THE ROSTER');
  });

  it('counts the free places in the list and the aside', async () => {
    // 50 places less 48 members leaves 2. A minimum level of 1 is the smallest whole number that
    // still yields a row, since positiveNumber turns 0 into null.
    await renderOverview({ memberCount: 48, maxMemberCount: 50, minLevelRequirement: 1 });
    const joining = panel('Joining');
    expect(joining).toHaveTextContent('Level 1 or higher');
    expect(joining).toHaveTextContent('2 places open48 of 50 places are taken.');
    expect(aside()).toHaveTextContent('2 PLACES OPEN');
  });

  it('keeps the description’s line breaks, and says when there is none', async () => {
    await renderOverview({ description: 'Raids\nat night' });
    // The matcher collapses whitespace by default, so a line break cannot be seen in the matched
    // text; the class that preserves it is checked instead.
    expect(within(panel('About the guild')).getByText(/Raids/)).toHaveClass('whitespace-pre-line');
  });

  it('says when the guild has not written a description', async () => {
    await renderOverview({ description: null });
    expect(within(panel('About the guild')).getByText('The guild has not written a description yet.')).toBeInTheDocument();
  });
});

describe('GuildOverview games and facts', () => {
  it('tiles the games with their tags and players, linked to their pages', async () => {
    // Of the four entries, null is not a record and the last has no name, so guildGames keeps two
    // and the panel counts "2 PLAYED". The two kept games also differ in having tags and in their
    // player numbers, 1 and 4, to cover the singular and plural wording.
    await renderOverview({
      games: [
        { id: 'g1', slug: 'ember-tide', name: 'Ember Tide', tags: ['rpg', 'survival', 'co-op'], activePlayers: 1 },
        { id: 'g2', slug: 'moss-and-iron', name: 'Moss and Iron', activePlayers: 4 },
        // damaged entries are left out
        null,
        { id: 'g3', slug: 'nameless' },
      ],
    });
    const games = panel('Games');
    expect(games).toHaveTextContent('2 PLAYED');
    const ember = within(games).getByRole('link', { name: /Ember Tide/ });
    expect(ember).toHaveAttribute('href', '/games/ember-tide');
    expect(ember).toHaveTextContent('RPG · SURVIVAL');
    expect(ember).toHaveTextContent('1 MEMBER PLAYS');
    const moss = within(games).getByRole('link', { name: /Moss and Iron/ });
    expect(moss).toHaveTextContent('NO TAGS');
    expect(moss).toHaveTextContent('4 MEMBERS PLAY');
  });

  it('puts six game tiles to a row only when the panel itself is wide, not the window', async () => {
    await renderOverview({ games: [{ id: 'g1', slug: 'ember-tide', name: 'Ember Tide', activePlayers: 1 }] });
    const grid = within(panel('Games'))
      .getByRole('link', { name: /Ember Tide/ })
      .closest('.grid');
    expect(grid).toHaveClass('grid-cols-3', '@2xl:grid-cols-6');
    expect(grid).not.toHaveClass('md:grid-cols-6');
    expect(grid?.parentElement).toHaveClass('@container');
  });

  it('says when the guild has no game', async () => {
    await renderOverview({ games: [] });
    expect(panel('Games')).toHaveTextContent('This guild has not added a game yet.');
    expect(panel('Games')).not.toHaveTextContent('PLAYED');
  });

  // "en" is a valid code and becomes English, while "Old Norse" is no code and stays as stored.
  // The level of 12 is not passed here, so it comes from guildRecord's defaults. Noon UTC falls on
  // April 27 in zones from UTC−12 to just under UTC+12, which keeps the expected date the same
  // across them.
  it('names the region, stored language codes, the tier and the founding date', async () => {
    await renderOverview({
      region: 'EU',
      timezone: 'Europe/Berlin',
      languages: ['en', 'Old Norse'],
      guildTier: 'LEGENDARY',
      createdAt: '2025-04-27T12:00:00.000Z',
    });
    expect(fact('Region')).toBe('Europe');
    expect(fact('Timezone')).toBe('Europe/Berlin');
    expect(fact('Languages')).toBe('English, Old Norse');
    expect(fact('Tier')).toBe('Legendary');
    expect(fact('Level')).toBe('12');
    expect(fact('Founded')).toBe('Apr 27, 2025');
  });

  // The twitterUrl uses the javascript: scheme, so it must not become a link.
  it('offers the web links set, in order, opening outside the app; anything else is left out', async () => {
    await renderOverview({ discordUrl: 'https://discord.gg/owls', twitterUrl: 'javascript:alert(1)', websiteUrl: 'https://owls.example.com' });
    const links = within(aside()).getAllByRole('link');
    // The exact list proves both the order and the absence of the third address.
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['Discord', 'https://discord.gg/owls'],
      ['Website', 'https://owls.example.com'],
    ]);
    expect(links[0]).toHaveAttribute('target', '_blank');
    expect(links[0]).toHaveAttribute('rel', 'noopener noreferrer nofollow');
  });

  it('says when there is no link', async () => {
    await renderOverview({});
    expect(aside()).toHaveTextContent('No links added yet.');
  });
});

describe('GuildAchievementsPanel', () => {
  // An empty list and a failed request take different routes through the panel, the length check
  // and the error check, but both must end without a heading.
  it.each([
    ['none', ok([])],
    ['a failure', failure(500, 'INTERNAL_ERROR', 'Down')],
  ])('shows no panel for %s', async (_case, answer) => {
    // The handler has to be replaced before rendering, because the request goes out once the
    // overview mounts.
    backend.handler = serve({ 'GET /v1/guilds/night-owls/achievements': answer });
    await renderOverview();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Guild achievements' })).toBeNull());
  });

  // One unlocked and one locked entry cover both branches of AchievementItem. The first was earned
  // 2 × 86,400,000 ms, two days, before now, so the relative text holds whenever the test runs.
  it('counts the unlocked ones and shows a locked one’s progress', async () => {
    backend.handler = serve({
      'GET /v1/guilds/night-owls/achievements': ok([
        {
          code: 'RAID',
          name: 'First Raid',
          description: 'Finish a session.',
          reward: '250 GQMP',
          rarity: 'EPIC',
          unlocked: true,
          earnedAt: new Date(Date.now() - 2 * 86_400_000).toISOString(),
        },
        {
          code: 'FULL',
          name: 'Full House',
          description: 'Fill the roster.',
          reward: 'A frame',
          rarity: 'MYTHIC',
          unlocked: false,
          progress: { value: 3, target: 10, label: '3 / 10 members' },
        },
      ]),
    });
    await renderOverview();
    // panel throws until the answer has been drawn, and waitFor retries it until the heading
    // appears.
    const achievements = await waitFor(() => panel('Guild achievements'));
    expect(achievements).toHaveTextContent('1 / 2 UNLOCKED');
    const [raid, full] = within(achievements).getAllByRole('listitem');
    expect(raid).toHaveTextContent('First Raid2D AGO');
    expect(raid).toHaveTextContent('Reward: 250 GQMP');
    expect(within(raid!).getByTestId('achievement-icon')).toHaveStyle({ color: '#A855F7' });
    expect(full).toHaveTextContent('3 / 10 members');
    // 3 of 10 gives a fill of 30 percent.
    expect(full!.querySelector('[data-slot="meter-fill"]')).toHaveStyle({ width: '30%' });
    // a rarity the table lacks takes the brand colour
    expect(within(full!).getByTestId('achievement-icon').getAttribute('style')).toContain('var(--k-brand-500)');
  });
});
