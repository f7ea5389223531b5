/// <reference types="node" />
// The campaign screens over the stand-in with one field of one answer damaged: the screen draws,
// the damaged field takes its default, and the other campaigns stay.
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInService } from '../../../../dev/service/server';
import { api } from '../../core/api';
import { standInSuite } from '../../core/realtime/testing/stand-in-relay';
import { LONG_TEXT_BOUND } from '../../core/api/readers';
import { HUGE_TEXT } from '../../core/testing/damage';
import { damageRows, expectScreenHeld, openDamaged, TEXT_DAMAGES, type DamagedScreen } from '../../shell/testing/damaged-pages';
import CampaignPage from './pages/CampaignPage';
import CampaignsPage from './pages/CampaignsPage';
import TournamentPage from './tournaments/TournamentPage';
import TournamentsPage from './tournaments/TournamentsPage';

const suite = standInSuite(startStandInService, 'ada@example.com');
beforeEach(() => {
  // Console errors are replaced by a no-op before each test, so whatever a damaged answer makes
  // the screens log does not flood the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The record path names the entry to damage, here the first of the list, and the damaged field is
 * looked up inside it. The pattern is the route, while the address is where the page is opened on
 * it.
 */
const LIST: DamagedScreen = { page: CampaignsPage, pattern: '/campaigns', at: '/campaigns', path: '/v1/campaigns/all', record: 'items.0' };
const DETAIL: DamagedScreen = {
  page: CampaignPage,
  pattern: '/campaigns/:slug',
  at: '/campaigns/ember-tide-playtest',
  path: '/v1/campaigns/ember-tide-playtest',
};

describe('the campaign list with its first campaign damaged', () => {
  it.each(damageRows(['name', 'status', 'reward', 'keyReward', 'studio', 'gameName', 'participants']))('%s as %s', async (field, _name, damage) => {
    // Read through the API before the damage is set up, so the expected name comes from an intact
    // answer. The second campaign is used because the first is the one damaged, which means the
    // service must list at least two.
    const items = (await api.campaigns.getAll({ page: 1, limit: 50 })).data?.items ?? [];
    const other = String(items[1]!.name);
    await openDamaged(suite.relay().fake, LIST, field, damage);
    // Finding the neighbour shows that one bad record neither empties the list nor replaces it
    // with an error.
    expect(await screen.findByText(other)).toBeInTheDocument();
    expectScreenHeld();
  });
});

describe('the campaign page with one field damaged', () => {
  it.each(damageRows(['name', 'status', 'difficulty', 'genre', 'timezone', 'recurrence', 'objectives', 'rewardList', 'studio', 'game', 'requirements']))(
    '%s as %s',
    async (field, _name, damage) => {
      await openDamaged(suite.relay().fake, DETAIL, field, damage);
      // This heading is fixed text in the loaded view and does not depend on the damaged field, so
      // seeing it means the page itself was drawn.
      expect(await screen.findByText('About this campaign')).toBeInTheDocument();
      expectScreenHeld();
    },
  );

  // The slice depends on the order of the shared table: it leaves out the last damage, so a row
  // appended there would change which cases run here.
  it.each(TEXT_DAMAGES.slice(0, -1))('shows the empty description line for a description that came as %s', async (_name, damage) => {
    await openDamaged(suite.relay().fake, DETAIL, 'description', damage);
    expect(await screen.findByText('The studio has not written a description for this campaign.')).toBeInTheDocument();
    expectScreenHeld();
  });

  it('draws a 5 MB description cut at the bound', async () => {
    await openDamaged(suite.relay().fake, DETAIL, 'description', HUGE_TEXT);
    // Matched by how it begins, since the whole text is no longer on the page. The exact length
    // then shows that the cut falls on the bound and that nothing, such as an ellipsis, is added
    // after it.
    const drawn = await screen.findByText((text) => text.startsWith('WWWW'));
    expect(drawn.textContent).toHaveLength(LONG_TEXT_BOUND);
  });
});

const TOURNAMENTS: DamagedScreen = { page: TournamentsPage, pattern: '/tournaments', at: '/tournaments', path: '/v1/tournaments/all', record: 'items.0' };
/**
 * Shared by the list and the page tests; the page adds the fields that are tested there alone.
 */
const TOURNAMENT_FIELDS = ['name', 'status', 'prizePool', 'studio', 'game', 'teams', 'format', 'startDate', 'requirements'];

describe('the tournament list with its first tournament damaged', () => {
  it.each(damageRows(TOURNAMENT_FIELDS))('%s as %s', async (field, _name, damage) => {
    // As with the campaigns, the second entry is the untouched neighbour that must survive damage
    // to the first.
    const items = (await api.tournaments.getAll({ page: 1, limit: 50 })).data?.items ?? [];
    await openDamaged(suite.relay().fake, TOURNAMENTS, field, damage);
    expect(await screen.findByText(String(items[1]!.name))).toBeInTheDocument();
    expectScreenHeld();
  });
});

describe('the tournament page with one field damaged', () => {
  it.each(damageRows([...TOURNAMENT_FIELDS, 'description', 'studioProfile', 'bracketType']))('%s as %s', async (field, _name, damage) => {
    // The slug comes from the service's own first tournament, so the test does not depend on a
    // fixed name. It is needed twice: in the address the page opens at and in the path whose
    // answer is damaged.
    const slug = String((await api.tournaments.getAll({ page: 1, limit: 1 })).data?.items?.[0]?.slug);
    await openDamaged(
      suite.relay().fake,
      { page: TournamentPage, pattern: '/tournaments/:slug', at: `/tournaments/${slug}`, path: `/v1/tournaments/${slug}` },
      field,
      damage,
    );
    expect(await screen.findByText('About this tournament')).toBeInTheDocument();
    expectScreenHeld();
  });
});
