/// <reference types="node" />
// The guild screens over the stand-in with one field of one answer damaged: the screen draws,
// the damaged field takes its default, and the other guilds stay.
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInService } from '../../../../dev/service/server';
import { api } from '../../core/api';
import { LONG_TEXT_BOUND } from '../../core/api/readers';
import { standInSuite } from '../../core/realtime/testing/stand-in-relay';
import { useAppStore } from '../../core/store';
import { HUGE_TEXT } from '../../core/testing/damage';
import { damageRows, expectScreenHeld, openDamaged, TEXT_DAMAGES, type DamagedScreen } from '../../shell/testing/damaged-pages';
import FindGuildsPage from './pages/FindGuildsPage';
import GuildPage from './pages/GuildPage';

const suite = standInSuite(startStandInService, 'ada@example.com');
beforeEach(() => {
  // Whatever is logged as an error while a damaged answer is drawn stays out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The record path points at the first entry of the answer's items, so a field name such as
 * "region" means that guild's region; GUILD needs no such path, because its answer is a single
 * guild.
 */
const LIST: DamagedScreen = { page: FindGuildsPage, pattern: '/guilds', at: '/guilds', path: '/v1/guilds/all', record: 'items.0' };
const GUILD: DamagedScreen = { page: GuildPage, pattern: '/guild/:slug', at: '/guild/night-owls', path: '/v1/guilds/night-owls' };

describe('the guild directory with its first guild damaged', () => {
  it.each(damageRows(['name', 'shortName', 'region', 'minRankRequirement', 'games', 'memberCount', 'level']))('%s as %s', async (field, _name, damage) => {
    const items = (await api.guilds.search({ page: 1, limit: 50 })).data?.items ?? [];
    await openDamaged(suite.relay().fake, LIST, field, damage);
    // The second guild is undamaged, so its link shows that one bad record does not take the rest
    // of the list with it.
    expect(await screen.findByRole('link', { name: `Open ${String(items[1]!.name)}` })).toBeInTheDocument();
    expectScreenHeld();
  });
});

describe('the guild page with one field damaged', () => {
  it.each(damageRows(['name', 'shortName', 'region', 'games', 'languages', 'recruitmentStatus', 'level', 'memberCount']))(
    '%s as %s',
    async (field, _name, damage) => {
      await openDamaged(suite.relay().fake, GUILD, field, damage);
      expect(await screen.findByText('About the guild')).toBeInTheDocument();
      expectScreenHeld();
    },
  );

  it('shows no header subtitle for a name that is not text', async () => {
    // A number stands where text belongs. The wait for the page's own heading comes before the
    // store is read, so that the subtitle is judged after the page has drawn.
    await openDamaged(suite.relay().fake, GUILD, 'name', 404);
    await screen.findByText('About the guild');
    expect(useAppStore.getState().pageSubtitle).toBeNull();
  });

  // The last entry of TEXT_DAMAGES is left out, so it is not expected to end in the empty line;
  // the huge text has its own test below.
  it.each(TEXT_DAMAGES.slice(0, -1))('shows the empty description line for a description that came as %s', async (_name, damage) => {
    await openDamaged(suite.relay().fake, GUILD, 'description', damage);
    expect(await screen.findByText('The guild has not written a description yet.')).toBeInTheDocument();
    expectScreenHeld();
  });

  it('draws a 5 MB description cut at the bound', async () => {
    await openDamaged(suite.relay().fake, GUILD, 'description', HUGE_TEXT);
    // Matched by its first letters, as the whole text is too long to spell out. The length must
    // equal the bound exactly, so even an ellipsis added inside that element would fail.
    const drawn = await screen.findByText((text) => text.startsWith('WWWW'));
    expect(drawn.textContent).toHaveLength(LONG_TEXT_BOUND);
  });
});
