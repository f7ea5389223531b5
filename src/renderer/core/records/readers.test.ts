/*
 * Checks that the record readers turn damaged service answers into usable records. A table pairs
 * each reader with a sound record and the defaults its fields fall back to, and the first suite
 * derives one test for each pairing of a field with a value of the wrong kind. The second suite
 * stands outside the table and covers the cutting of long texts, deep objects and the id or slug a
 * record needs.
 */
import { describe, expect, it } from 'vitest';
import { LONG_TEXT_BOUND } from '../api/readers';
import { deepObject, HUGE_TEXT, NOT_TEXT } from '../testing/damage';
import { readTournament } from './campaigns';
import { readGame, readStudio } from './games';
import { readGuild } from './guilds';
import { readNotification } from './notifications';

/**
 * `typeof` calls a list an object, so lists get a kind of their own; an object put in place of
 * `tags` then still counts as damage.
 */
const kindOf = (value: unknown) => (Array.isArray(value) ? 'list' : typeof value);

// each reader, each named field damaged in each way: the field takes its default, the rest stays
const CASES: Array<{ reader: string; read: (value: unknown) => unknown; valid: Record<string, unknown>; defaults: Record<string, unknown> }> = [
  {
    reader: 'readNotification',
    read: readNotification,
    valid: {
      id: 'n-1',
      type: 'friend.request_received',
      level: 'warning',
      title: 'T',
      text: 'X',
      link: '/a',
      imageUrl: 'i.png',
      isRead: true,
      createdAt: '2025-01-01',
    },
    defaults: { type: '', level: 'info', title: '', text: '', link: null, imageUrl: null, isRead: false, createdAt: '' },
  },
  {
    reader: 'readGuild',
    read: readGuild,
    valid: {
      slug: 'owls',
      name: 'Night Owls',
      shortName: 'OWL',
      description: 'Hi',
      region: 'EU',
      level: 4,
      memberCount: 12,
      maxMemberCount: 50,
      logoUrl: 'l.png',
    },
    defaults: { name: '', shortName: '', description: '', region: null, level: 1, memberCount: 0, maxMemberCount: null, logoUrl: null },
  },
  {
    reader: 'readGame',
    read: readGame,
    valid: { slug: 'ember', name: 'Ember', genre: 'RPG', tags: ['a'], players: 5, isNew: true, bannerUrl: 'b.png', priceCents: 999 },
    defaults: { name: '', genre: undefined, tags: [], players: 0, isNew: false, bannerUrl: null, priceCents: null },
  },
  {
    reader: 'readStudio',
    read: readStudio,
    valid: { slug: 'lw', name: 'Lantern Works', country: 'DE', primaryGenres: ['RPG'], followerCount: 3, foundedYear: 2010, badges: [] },
    defaults: { name: '', country: null, primaryGenres: [], followerCount: 0, foundedYear: null, badges: [] },
  },
  {
    reader: 'readTournament',
    read: readTournament,
    valid: { slug: 'cup', name: 'Cup', status: 'LIVE', prizePool: '$100', teamSize: 5, requirements: ['x'], description: 'D' },
    defaults: { name: '', status: '', prizePool: null, teamSize: null, requirements: [], description: null },
  },
];

describe.each(CASES)('$reader', ({ read, valid, defaults }) => {
  it('reads a sound record as it came', () => {
    // Matches a subset because a reader may add fields: `readNotification` sets `data` to null for
    // this input.
    expect(read(valid)).toMatchObject(valid);
  });

  // every damage of another kind than the field's own: a number for a text, an object for a number...
  const wrongKinds = Object.keys(defaults).flatMap((field) =>
    [...NOT_TEXT, ['a text', 'seven'] as const]
      .filter(([, damage]) => kindOf(damage) !== kindOf(valid[field]))
      .map(([name, damage]) => [field, name, damage] as const),
  );

  // The fields come from `defaults`, which omits `id` and `slug`, since losing those can cost the
  // whole record instead of one field.
  it.each(wrongKinds)('%s as %s takes its default and keeps the other fields', (field, _name, damage) => {
    // The damaged key must follow the spread to win: a guild with `level` "seven" reads as level 1
    // and keeps its 12 members.
    const read_ = read({ ...valid, [field]: damage }) as Record<string, unknown>;
    expect(read_[field]).toEqual(defaults[field]);
    // The input doubles as the expected output, so `valid` may hold only values its reader returns
    // unchanged.
    for (const [other, value] of Object.entries(valid)) if (other !== field) expect(read_[other]).toEqual(value);
  });

  it('leaves out what cannot be read at all', () => {
    // The list wraps a sound record, so null also shows that no reader unwraps it.
    for (const value of [null, 'text', 7, [valid]]) expect(read(value)).toBeNull();
  });
});

describe('long and deep texts in the records', () => {
  it('cuts the long texts drawn at length, and reads a deep object as no text', () => {
    expect(readGuild({ slug: 'owls', description: HUGE_TEXT })?.description).toHaveLength(LONG_TEXT_BOUND);
    expect(readNotification({ id: 'n', text: HUGE_TEXT, data: { excerpt: HUGE_TEXT, deep: deepObject(2000) } })).toMatchObject({
      text: 'W'.repeat(LONG_TEXT_BOUND),
      data: { excerpt: 'W'.repeat(LONG_TEXT_BOUND) },
    });
    // `toMatchObject` above passes over extra keys; `toEqual` fails if `deep` survives with a
    // value.
    expect(readNotification({ id: 'n', data: { deep: deepObject(2000) } })?.data).toEqual({});
    expect(readTournament({ slug: 'cup', description: deepObject(2000) })?.description).toBeNull();
  });

  it('needs an id or a slug to tell a record apart', () => {
    expect(readNotification({ title: 'no id' })).toBeNull();
    // A numeric id becomes text, while a numeric slug below is refused.
    expect(readNotification({ id: 7 })?.id).toBe('7');
    // The missing slug is first read as an empty text, which `readGuild` then turns into null.
    expect(readGuild({ name: 'no slug' })).toBeNull();
    expect(readGame({ slug: 3, name: 'odd slug' })).toBeNull();
    expect(readStudio({ slug: '' })).toBeNull();
  });
});
