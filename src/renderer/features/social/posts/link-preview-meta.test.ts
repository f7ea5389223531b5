/*
 * Tables of inputs and exact outputs pin down the facts under a link preview and the two text
 * helpers beside them. Whole arrays are compared, so a missing, extra or reordered item fails a
 * row.
 */
import { describe, expect, it } from 'vitest';
import type { LinkPreview } from '../../../core/records';
import { hostnameOf, linkPreviewMeta, titleCaseEnum } from './link-preview-meta';

const meta = (kind: LinkPreview['kind'], metadata: Record<string, unknown> | null) => linkPreviewMeta({ kind, metadata });

describe('linkPreviewMeta', () => {
  // MAC is the fourth platform and falls to the limit of three. A count of 0 still makes an item,
  // while an empty genre makes none, and EXTERNAL yields nothing even with a genre present.
  it.each([
    ['GAME', { genre: 'RPG', platforms: ['WINDOWS', 'NINTENDO_SWITCH', 'IOS', 'MAC'] }, ['RPG', 'Windows · Nintendo Switch · Ios']],
    ['GAME', { genre: '', platforms: [] }, []],
    ['GUILD', { tag: 'OWL', memberCount: 0 }, ['[OWL]', '0 members']],
    ['GUILD', { memberCount: 1500 }, ['1.5K members']],
    ['PLAYER', { handle: 'ada', level: 12, friendCount: 12345 }, ['@ada', 'LVL 12', '12K friends']],
    ['PUBLISHER', { gameCount: 1, isPublisher: true }, ['1 game', 'Publisher']],
    ['PUBLISHER', { gameCount: 4, isPublisher: false }, ['4 games']],
    ['CAMPAIGN', { game: 'Ember Tide', status: 'IN_PROGRESS', prizePool: '$500' }, ['Ember Tide', 'in progress', '$500']],
    ['TOURNAMENT', { status: 'LIVE' }, ['live']],
    ['EXTERNAL', { domain: 'news.test', genre: 'RPG' }, []],
    ['GUILD', null, []],
  ] as const)('%s with %j', (kind, metadata, expected) => {
    // The const table has readonly literal types, so each row is widened to the plain record the
    // helper takes.
    expect(meta(kind, metadata as Record<string, unknown> | null)).toEqual(expected);
  });
});

describe('text helpers', () => {
  it.each([
    ['NINTENDO_SWITCH', 'Nintendo Switch'],
    ['PLAYSTATION', 'Playstation'],
    ['xbox_series_x', 'Xbox Series X'],
  ])('titleCaseEnum(%s) is %s', (value, expected) => {
    expect(titleCaseEnum(value)).toBe(expected);
  });

  // The second row makes the URL constructor throw, which gives the text back unchanged.
  it.each([
    ['https://news.example.test/a/b?c=1', 'news.example.test'],
    ['not an address', 'not an address'],
  ])('hostnameOf(%s) is %s', (address, expected) => {
    expect(hostnameOf(address)).toBe(expected);
  });
});
