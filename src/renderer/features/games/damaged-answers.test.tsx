/// <reference types="node" />
// The game screens over the stand-in with one field of one answer damaged: the screen draws,
// the damaged field takes its default, and the other games stay.
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInService } from '../../../../dev/service/server';
import { standInSuite } from '../../core/realtime/testing/stand-in-relay';
import { damageRows, expectScreenHeld, openDamaged, TEXT_DAMAGES, type DamagedScreen } from '../../shell/testing/damaged-pages';
import GamePage from './game-page/GamePage';
import StudioPage from './studios/StudioPage';
import StudiosPage from './studios/StudiosPage';

/**
 * The suite is created once for the file, while the relay is fetched inside the test bodies, so
 * each row works on the relay current at that moment.
 */
const suite = standInSuite(startStandInService, 'ada@example.com');
beforeEach(() => {
  // A silent spy: whatever is logged while a damaged record is drawn stays out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // jsdom has no matchMedia. This one answers yes to every query and never reports a change, so
  // the layout cannot switch in the middle of a test.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: true, media: query, addEventListener() {}, removeEventListener() {} }));
});

/**
 * The damage goes into the similar list, not into the answer for the game itself, so the page
 * around the list still has an intact record to draw.
 */
const SIMILAR: DamagedScreen = {
  page: GamePage,
  pattern: '/games/:slug',
  at: '/games/starfall-tactics',
  path: '/v1/games/starfall-tactics/similar',
  record: 'items.0',
};
const GAME_FIELDS = ['name', 'genre', 'tags', 'platform', 'studio', 'players', 'emoji', 'priceCents', 'reviewScore', 'bannerUrl'];

describe('similar games with the first one damaged', () => {
  // A row carries the field, a readable name of the damage and the damage itself; the title prints
  // the first two.
  it.each(damageRows(GAME_FIELDS))('%s as %s', async (field, _name, damage) => {
    await openDamaged(suite.relay().fake, SIMILAR, field, damage);
    expect(await screen.findByText('More like Starfall Tactics')).toBeInTheDocument();
    expectScreenHeld();
  });
});

const STUDIOS: DamagedScreen = { page: StudiosPage, pattern: '/studios', at: '/studios', path: '/v1/studios', record: 'items.0' };
/**
 * There is no record path here: the answer is a single studio, so the field is looked up on it
 * directly.
 */
const STUDIO: DamagedScreen = { page: StudioPage, pattern: '/studios/:slug', at: '/studios/lantern-works', path: '/v1/studios/lantern-works' };
const STUDIO_FIELDS = ['name', 'country', 'primaryGenres', 'platforms', 'stats', 'companySize', 'followerCount'];

describe('the studio directory with its first studio damaged', () => {
  it.each(damageRows(STUDIO_FIELDS))('%s as %s', async (field, _name, damage) => {
    await openDamaged(suite.relay().fake, STUDIOS, field, damage);
    // The name is among the damaged fields, so this text has to come from another entry than the
    // damaged first one.
    expect(await screen.findByText('Northgate Games')).toBeInTheDocument();
    expectScreenHeld();
  });
});

describe('the studio page with one field damaged', () => {
  // The page draws more than a directory card, so the shared fields are joined by six that are
  // checked only here.
  it.each(damageRows([...STUDIO_FIELDS, 'foundedYear', 'badges', 'games', 'campaigns', 'publisher', 'managedStudios']))(
    '%s as %s',
    async (field, _name, damage) => {
      await openDamaged(suite.relay().fake, STUDIO, field, damage);
      expect(await screen.findByText('About the studio')).toBeInTheDocument();
      expectScreenHeld();
    },
  );

  // The last text damage is left out of the rows; the remaining ones must all end in the same line
  // as a missing description.
  it.each(TEXT_DAMAGES.slice(0, -1))('shows the empty description line for a description that came as %s', async (_name, damage) => {
    await openDamaged(suite.relay().fake, STUDIO, 'fullDescription', damage);
    expect(await screen.findByText('The studio has not written a description yet.')).toBeInTheDocument();
  });
});
