/// <reference types="node" />
// The dashboard and a player's profile over the stand-in with one field of one answer damaged:
// the screen draws and the damaged field takes its default.
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInService } from '../../../../dev/service/server';
import { LONG_TEXT_BOUND } from '../../core/api/readers';
import { standInSuite } from '../../core/realtime/testing/stand-in-relay';
import { HUGE_TEXT } from '../../core/testing/damage';
import { NO_TAGLINE_TEXT } from '../../ui/heroes/EntityHero';
import { damageRows, expectScreenHeld, openDamaged, TEXT_DAMAGES, type DamagedScreen } from '../../shell/testing/damaged-pages';
import DashboardPage from './pages/DashboardPage';
import ProfilePage from './pages/ProfilePage';

const suite = standInSuite(startStandInService, 'ada@example.com');
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const hero = async () => {
  await waitFor(() => expect(document.querySelector('[data-slot="entity-hero"]')).not.toBeNull());
  return document.querySelector<HTMLElement>('[data-slot="entity-hero"]')!;
};

const OWN: DamagedScreen = { page: DashboardPage, pattern: '/dashboard', at: '/dashboard', path: '/v1/profile' };
const FAVOURITES: DamagedScreen = { ...OWN, path: '/v1/profile/favourite-games', record: 'items.0' };
const PLAYER: DamagedScreen = { page: ProfilePage, pattern: '/profile/:username', at: '/profile/bryn', path: '/v1/players/username/bryn' };

describe('the dashboard with the own profile damaged', () => {
  it.each(
    damageRows(['username', 'avatar', 'genres', 'platforms', 'roles', 'languages', 'stats', 'privacy', 'primaryGuild', 'connections', 'level', 'createdAt']),
  )('%s as %s', async (field, _name, damage) => {
    await openDamaged(suite.relay().fake, OWN, field, damage);
    await hero();
    expectScreenHeld();
  });

  it.each(TEXT_DAMAGES.slice(0, -1))('shows the empty tagline for a title that came as %s', async (_name, damage) => {
    await openDamaged(suite.relay().fake, OWN, 'title', damage);
    expect(await within(await hero()).findByText(NO_TAGLINE_TEXT)).toBeInTheDocument();
    expectScreenHeld();
  });

  it('draws a 5 MB tagline cut at the bound', async () => {
    await openDamaged(suite.relay().fake, OWN, 'title', HUGE_TEXT);
    const drawn = await within(await hero()).findByText((text) => text.startsWith('WWWW'));
    expect(drawn.textContent).toHaveLength(LONG_TEXT_BOUND);
  });

  it.each(damageRows(['name', 'slug', 'tags', 'logoUrl', 'playtimeSeconds']))('a favourite game with %s as %s', async (field, _name, damage) => {
    await openDamaged(suite.relay().fake, FAVOURITES, field, damage);
    expect(await screen.findByText('Favourite Games')).toBeInTheDocument();
    expectScreenHeld();
  });
});

describe("another player's profile with one field damaged", () => {
  it.each(
    damageRows([
      'username',
      'name',
      'avatar',
      'topGame',
      'languages',
      'detail.title',
      'detail.preferredGenres',
      'detail.connections',
      'detail.primaryGuild',
      'detail.country',
    ]),
  )('%s as %s', async (field, _name, damage) => {
    await openDamaged(suite.relay().fake, PLAYER, field, damage);
    expect(await screen.findByText('Player Bio')).toBeInTheDocument();
    expectScreenHeld();
  });

  it.each(TEXT_DAMAGES.slice(0, -1))('shows "No bio yet." for a bio that came as %s', async (_name, damage) => {
    await openDamaged(suite.relay().fake, PLAYER, 'detail.bio', damage);
    expect(await screen.findByText('No bio yet.')).toBeInTheDocument();
    expectScreenHeld();
  });

  it('draws a 5 MB bio cut at the bound', async () => {
    await openDamaged(suite.relay().fake, PLAYER, 'detail.bio', HUGE_TEXT);
    const drawn = await screen.findByText((text) => text.startsWith('WWWW'));
    expect(drawn.textContent).toHaveLength(LONG_TEXT_BOUND);
  });
});
