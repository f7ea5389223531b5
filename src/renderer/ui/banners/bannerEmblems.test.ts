/*
 * Checks the tables and pickers that narrow which emblems a banner may draw. The table tests walk
 * the tables and a set of picker calls together, so each glyph is tied to a caller that can reach
 * it. The rest are rows of input and expected list. They pin the order in which each picker tries
 * its rules, and the fallback to the kind's default list when nothing known applies.
 */
import { describe, expect, it } from 'vitest';
import { GENRE_EMBLEMS, KIND_EMBLEMS, campaignEmblems, genreEmblem, genreEmblems, guildEmblems, playerEmblems, studioEmblems } from './bannerEmblems';
import { EMBLEM_GLYPHS, EMBLEM_NAMES } from './emblemGlyphs';

describe('tables', () => {
  // `toHaveProperty` reads a dot in a string as a path into nested objects; emblem names have no
  // dots, so each one is looked up as a plain key.
  it('names only emblems that have a glyph', () => {
    const named = [...Object.values(KIND_EMBLEMS).flat(), ...Object.values(GENRE_EMBLEMS)];
    for (const name of named) expect(EMBLEM_GLYPHS).toHaveProperty(name);
    // The two totals make adding or dropping a glyph or a genre a deliberate change: the table and
    // the number here have to move together.
    expect(EMBLEM_NAMES).toHaveLength(44);
    expect(Object.keys(GENRE_EMBLEMS)).toHaveLength(29);
  });

  it('leaves dices to callers that name it', () => {
    // The tables alone do not cover everything, because some lists are written inside the pickers:
    // globe for a publisher is also a genre emblem, but lock comes only from a closed guild or a
    // restricted player. A new branch in a picker needs a call here to be counted.
    const picked = new Set([
      ...Object.values(KIND_EMBLEMS).flat(),
      ...Object.values(GENRE_EMBLEMS),
      ...['PLAYTEST', 'DEMO', 'IN_GAME'].flatMap(campaignEmblems),
      ...(['SOLO', 'SMALL', 'MEDIUM', 'LARGE', 'ENTERPRISE'] as const).flatMap((companySize) => studioEmblems({ companySize })),
      ...studioEmblems({ isPublisher: true }),
      ...guildEmblems({ open: false, gated: false }),
      ...guildEmblems({ open: true, gated: true }),
      ...guildEmblems({ open: true, gated: false, capacity: 100 }),
      ...playerEmblems({ restricted: true }),
    ]);
    expect(picked.has('dices')).toBe(false);
    // Every other glyph is reachable through some picker.
    expect(EMBLEM_NAMES.filter((name) => !picked.has(name))).toEqual(['dices']);
  });
});

describe('genres', () => {
  // Keys are trimmed and lower-cased before the lookup, so "  Battle Royale\n" becomes "battle
  // royale" and finds crosshair. Blank text trims down to an empty key and gives null. The
  // `constructor` and `__proto__` rows guard the own-key check: a plain index would return
  // something inherited.
  it.each([
    ['FPS', 'crosshair'],
    ['  Battle Royale\n', 'crosshair'],
    ['Tower Defence', 'towerControl'],
    ['co-op', 'handshake'],
    ['VISUAL NOVEL', 'bookOpen'],
    ['Rhythm', 'music'],
    ['Indie', null],
    ['constructor', null],
    ['__proto__', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('genreEmblem(%j) is %j', (genre, emblem) => {
    expect(genreEmblem(genre)).toBe(emblem);
  });

  // The third row shows both rules at once: RTS gives map, Tactics gives map again, RPG gives
  // sword and rts repeats map, so the result is map then sword, in order of first appearance.
  it.each([
    [['FPS', 'Battle Royale'], ['crosshair']],
    [['Horror', 'Indie'], ['ghost']],
    [
      ['RTS', 'Tactics', 'RPG', 'rts'],
      ['map', 'sword'],
    ],
    [['Indie', ''], []],
    [[], []],
    [null, []],
    [undefined, []],
  ])('genreEmblems(%j) is %j', (genres, emblems) => {
    expect(genreEmblems(genres)).toEqual(emblems);
  });
});

describe('pickers', () => {
  // Campaign types are matched exactly, unlike genres: lower-case "playtest" falls back to the
  // campaign defaults.
  it.each([
    ['PLAYTEST', ['flaskConical', 'bug']],
    ['DEMO', ['monitorPlay', 'joystick']],
    ['IN_GAME', ['target', 'flag']],
    ['playtest', ['megaphone', 'rocket']],
    ['TOURNAMENT', ['megaphone', 'rocket']],
    [null, ['megaphone', 'rocket']],
    [undefined, ['megaphone', 'rocket']],
  ])('campaignEmblems(%j) is %j', (type, emblems) => {
    expect(campaignEmblems(type)).toEqual(emblems);
  });

  // The first two rows hold conflicting facts on purpose. Horror beats both the publisher flag and
  // the size; with only the unknown Indie left, the publisher flag still beats SOLO, which alone
  // would give code.
  it.each([
    ['known genres first', { primaryGenres: ['Horror', 'Indie'], isPublisher: true, companySize: 'SOLO' }, ['ghost']],
    ['a publisher without a known genre', { primaryGenres: ['Indie'], isPublisher: true, companySize: 'SOLO' }, ['rocket', 'globe']],
    ['solo', { isPublisher: false, companySize: 'SOLO' }, ['code']],
    ['small', { isPublisher: false, companySize: 'SMALL' }, ['palette', 'code']],
    ['medium', { companySize: 'MEDIUM' }, ['building']],
    ['large', { companySize: 'LARGE' }, ['building']],
    ['enterprise', { companySize: 'ENTERPRISE' }, ['building']],
    ['an unknown size', { companySize: 'HUGE' }, ['building', 'clapperboard']],
    ['nothing known', {}, ['building', 'clapperboard']],
    ['no studio', null, ['building', 'clapperboard']],
  ] as const)('studioEmblems: %s', (_, studio, emblems) => {
    // The cast lets rows such as the size "HUGE" through, which the parameter type does not list.
    expect(studioEmblems(studio as Parameters<typeof studioEmblems>[0])).toEqual(emblems);
  });

  // Closed is tested before gated, and gated before the cap, so a cap of 500 changes nothing in
  // the first two rows. The limit is inclusive: 100 gives castle, 99 does not, and a null or
  // missing cap counts as 0.
  it.each([
    ['closed', { open: false, gated: true, capacity: 500 }, ['lock']],
    ['open and gated', { open: true, gated: true, capacity: 500 }, ['swords']],
    ['open with a cap of 100', { open: true, gated: false, capacity: 100 }, ['castle']],
    ['open with a cap of 99', { open: true, gated: false, capacity: 99 }, ['shield', 'shieldHalf', 'users']],
    ['open without a cap', { open: true, gated: false, capacity: null }, ['shield', 'shieldHalf', 'users']],
    ['open, cap missing', { open: true, gated: false }, ['shield', 'shieldHalf', 'users']],
  ])('guildEmblems: %s', (_, guild, emblems) => {
    expect(guildEmblems(guild)).toEqual(emblems);
  });

  // A restricted player gets the lock even with a known main genre, so the genre does not show
  // through.
  it.each([
    ['restricted', { restricted: true, mainGenre: 'FPS' }, ['lock']],
    ['a known main genre', { restricted: false, mainGenre: ' Sports ' }, ['volleyball']],
    ['an unknown main genre', { mainGenre: 'Indie' }, ['gamepad', 'joystick', 'headphones']],
    ['no main genre', { mainGenre: null }, ['gamepad', 'joystick', 'headphones']],
    ['no player', undefined, ['gamepad', 'joystick', 'headphones']],
  ])('playerEmblems: %s', (_, player, emblems) => {
    expect(playerEmblems(player)).toEqual(emblems);
  });
});
