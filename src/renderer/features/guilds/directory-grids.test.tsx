/*
 * Checks that the guild and player grids draw only the cards of the first window at once and add
 * the others afterwards. One test runs over both grids with twelve cards each, and tells from a
 * class on the card's shell whether its off-screen work is put off.
 */
import { act, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { PlayerSummary } from '../../core/records/guilds';
import { GuildCardGrid } from './directory/GuildCardGrid';
import { PlayerCardGrid } from './players/PlayerCard';
import { guildRecord, renderRouted } from './testing';

const NONE = new Set<string>();
const ignore = () => {};
const COUNT = 12;

const GRIDS: [string, () => ReactNode][] = [
  [
    'guild',
    () => (
      <GuildCardGrid
        guilds={Array.from({ length: COUNT }, (_, i) => guildRecord({ slug: `guild-${i}`, name: `Guild ${i}` }))}
        applied={NONE}
        onApply={ignore}
      />
    ),
  ],
  [
    'player',
    () => (
      <PlayerCardGrid
        players={Array.from({ length: COUNT }, (_, i) => ({ username: `player${i}`, name: `Player ${i}` }) as PlayerSummary)}
        invitingIds={NONE}
        invitedIds={NONE}
        onInvite={ignore}
      />
    ),
  ],
];

/**
 * The shell is the parent of the content slot. Shells come in document order, so a position in
 * this array is the card's index in the grid.
 */
const shells = () => Array.from(document.querySelectorAll('[data-slot="card-content"]'), (content) => content.parentElement!);
const defers = (shell: HTMLElement) => shell.classList.contains('[content-visibility:auto]');

describe('a directory grid', () => {
  // happy-dom's window is 768 px high: three rows of one column
  it.each(GRIDS)('skips off-screen work only on the %s cards beyond its first window', async (_, grid) => {
    renderRouted(grid());
    expect(shells().map(defers)).toEqual([false, false, false]);
    // Lets one animation frame and the timer after it pass inside act, so that state updates made
    // by then are applied before the count is checked.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await waitFor(() => expect(shells()).toHaveLength(COUNT));
    // Cards 0 to 2 stay undeferred after the others arrive; cards 3 to 11 carry the class.
    expect(shells().map(defers)).toEqual(Array.from({ length: COUNT }, (_, i) => i >= 3));
  });
});
