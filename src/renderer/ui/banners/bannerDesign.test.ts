/*
 * Pins the functions that turn an entity's kind and key into a banner: text to hash, hash to a
 * stream of numbers, numbers to an emblem and rounded CSS values. Fixed tables hold exact results,
 * because a changed result would give an entity a different banner. Loops over made-up keys then
 * check ranges and written forms that a few samples could not cover. Name normalising and
 * watermark sizing are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  BANNER_PROPERTIES,
  bannerDesign,
  bannerKey,
  fnv1a32,
  formatDecimal,
  formatWhole,
  mulberry32,
  normaliseBannerName,
  watermarkFontSize,
} from './bannerDesign';
import { BANNER_KINDS } from './bannerEmblems';

// Expected values below were worked out apart from this code (an independent script), so a slip in
// the hash, the generator, the draw order or the rounding shows up as a changed banner.

describe('seed', () => {
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
    ['guild:abc', 0x4d42c72a],
    // One 16-bit unit, not the two UTF-8 bytes.
    ['é', 0x6c0b6c44],
    ['Zoë', 0x7907a397],
    // A surrogate pair is two units.
    ['😀', 0xcb31c4b8],
  ])('fnv1a32(%j) is %i', (text, hash) => {
    expect(fnv1a32(text)).toBe(hash);
  });

  it.each([
    [0, [0.26642920868471265, 0.0003297457005828619, 0.2232720274478197]],
    [0x4d42c72a, [0.30233116913586855, 0.6275052467826754]],
  ])('mulberry32(%i) draws the known sequence', (seed, draws) => {
    const next = mulberry32(seed);
    // Each call advances the generator, so the array compares the first draws in order, and as
    // exact doubles.
    expect(draws.map(() => next())).toEqual(draws);
  });

  it('draws numbers from 0 up to but not including 1', () => {
    // One generator serves the whole loop, so the 2000 values are successive draws from a fixed
    // seed and the test repeats exactly.
    const next = mulberry32(fnv1a32('studio:range'));
    for (let i = 0; i < 2000; i += 1) {
      const value = next();
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });
});

describe('names and keys', () => {
  it.each([
    ['  night  owl ', 'NIGHT OWL'],
    ['NIGHT OWL', 'NIGHT OWL'],
    ['\n\tstraße\u00a0\u00a0x\u2028', 'STRASSE X'],
    // Unicode white space that the language's own trim leaves alone.
    ['\u0085nel\u0085', 'NEL'],
    ['   ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('normaliseBannerName(%j) is %j', (name, normalised) => {
    // Upper-casing can lengthen a name: the six letters of "straße" become the seven of "STRASSE".
    expect(normaliseBannerName(name)).toBe(normalised);
  });

  it.each([
    ['abc', 'Night Owl', 'abc'],
    ['', '  night  owl ', 'NIGHT OWL'],
    [undefined, 'night owl', 'NIGHT OWL'],
    [null, '', ''],
  ])('bannerKey(%j, %j) is %j', (id, name, key) => {
    // An id is used as written, "abc" staying lower-case, while a name standing in for it is
    // normalised first. With neither, the key is empty.
    expect(bannerKey(id, name)).toBe(key);
  });
});

describe('rounding', () => {
  it.each([
    [-0.04, 1, '0'],
    [-0, 1, '0'],
    [54.1, 1, '54.1'],
    [54.0999, 1, '54.1'],
    [2, 2, '2'],
    [0.06, 2, '0.06'],
    [-0.0649, 2, '-0.06'],
    // Exactly halves: away from zero.
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [0.25, 1, '0.3'],
    // 1.005 is a little under the half as a double, so it goes down.
    [1.005, 2, '1'],
    [4.95, 2, '4.95'],
  ])('formatDecimal(%d, %i) is %j', (value, decimals, text) => {
    // Trailing zeros go, so 2 at two decimals is "2", and a value that rounds to nothing loses its
    // sign: -0.04 gives "0", not "-0".
    expect(formatDecimal(value, decimals)).toBe(text);
  });

  it.each([
    [112.5, '113'],
    [112.49, '112'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [86, '86'],
  ])('formatWhole(%d) is %j', (value, text) => {
    // Halves go up here, towards positive infinity: -2.5 gives "-2", whereas `formatDecimal` takes
    // halves away from zero.
    expect(formatWhole(value)).toBe(text);
  });
});

describe('bannerDesign', () => {
  it.each([
    ['guild', 'abc', undefined, 'shield', ['min(81cqh, 31cqw)', '0.06', '54.1%', '9.8deg', '113deg', '32%', '6%', '25.3%']],
    ['studio', 'NIGHT OWL', undefined, 'clapperboard', ['min(73cqh, 31cqw)', '-0.07', '53.3%', '-0.6deg', '96deg', '31%', '7%', '37.5%']],
    ['campaign', 'spring-playtest', ['flaskConical', 'bug'], 'flaskConical', ['min(73cqh, 35cqw)', '-0.06', '54.3%', '9.3deg', '116deg', '29%', '9%', '36.6%']],
    ['campaign', 'night-raid', undefined, 'megaphone', ['min(80cqh, 31cqw)', '0.05', '44.8%', '-9deg', '101deg', '35%', '9%', '59.8%']],
    ['player', 'mira', undefined, 'joystick', ['min(82cqh, 35cqw)', '-0.06', '44.7%', '3.5deg', '125deg', '42%', '9%', '55.7%']],
    ['player', 'zoë', undefined, 'headphones', ['min(86cqh, 33cqw)', '0.14', '52.2%', '-2.1deg', '121deg', '34%', '7%', '34%']],
    ['player', '😀', undefined, 'gamepad', ['min(80cqh, 34cqw)', '-0.05', '47.4%', '-8.1deg', '96deg', '39%', '9%', '21%']],
    ['studio', 'ÉCLAIR', undefined, 'clapperboard', ['min(80cqh, 31cqw)', '-0.08', '50.7%', '2.5deg', '96deg', '30%', '6%', '22.9%']],
  ] as const)('%s:%s gives its known banner', (kind, key, emblems, emblem, values) => {
    const design = bannerDesign(kind, key, emblems);
    expect(design.emblem).toBe(emblem);
    // `BANNER_PROPERTIES` supplies the names by position, so the value lists above depend on its
    // order; reordering it breaks these rows.
    expect(design.properties).toEqual(Object.fromEntries(BANNER_PROPERTIES.map((name, i) => [name, values[i]])));
    // And again: nothing is remembered between calls.
    expect(bannerDesign(kind, key, emblems)).toEqual(design);
  });

  it('gives the same key under two kinds two different banners', () => {
    const guild = bannerDesign('guild', 'abc');
    const player = bannerDesign('player', 'abc');
    expect(player.emblem).toBe('headphones');
    expect(player.properties).not.toEqual(guild.properties);
  });

  it('lets the candidates change the emblem, never the properties', () => {
    const plain = bannerDesign('guild', 'abc');
    const locked = bannerDesign('guild', 'abc', ['lock']);
    expect(locked.emblem).toBe('lock');
    expect(locked.properties).toEqual(plain.properties);
    // An empty list counts as none given and falls back to the kind's own emblems.
    expect(bannerDesign('guild', 'abc', [])).toEqual(plain);
    // Four candidates or one, the properties stay put, so learning more about an entity can change
    // its emblem but not its layout or angles.
    expect(bannerDesign('guild', 'abc', ['castle', 'swords', 'lock', 'map']).properties).toEqual(plain.properties);
  });

  it('always shows the one candidate it is given', () => {
    for (const kind of BANNER_KINDS) {
      for (const key of ['a', 'b', 'night owl', '']) expect(bannerDesign(kind, key, ['tent']).emblem).toBe('tent');
    }
  });

  it('keeps every property in its range and written form', () => {
    // For each property: its written form, then the lowest and highest number allowed. `--eb-size`
    // holds two numbers and is checked apart.
    const forms: Record<string, [RegExp, number, number]> = {
      '--eb-inset': [/^-?\d+(\.\d{1,2})?$/, -0.08, 0.14],
      '--eb-y': [/^\d+(\.\d)?%$/, 44, 56],
      '--eb-tilt': [/^-?\d+(\.\d)?deg$/, -10, 10],
      '--eb-angle': [/^\d+deg$/, 95, 125],
      '--eb-from': [/^\d+%$/, 28, 42],
      '--eb-wash': [/^\d+%$/, 6, 9],
      '--eb-highlight': [/^\d+(\.\d)?%$/, 15, 60],
    };
    for (let i = 0; i < 400; i += 1) {
      // `i % 4` cycles through indexes 0 to 3, giving each kind there 100 of the 400 keys.
      const { properties } = bannerDesign(BANNER_KINDS[i % 4]!, `key-${i}`);
      const size = /^min\((\d+)cqh, (\d+)cqw\)$/.exec(properties['--eb-size']);
      expect(size).not.toBeNull();
      expect(Number(size![1])).toBeGreaterThanOrEqual(72);
      expect(Number(size![1])).toBeLessThanOrEqual(86);
      expect(Number(size![2])).toBeGreaterThanOrEqual(30);
      expect(Number(size![2])).toBeLessThanOrEqual(36);
      for (const [name, [form, lo, hi]] of Object.entries(forms)) {
        const text = properties[name as keyof typeof properties];
        expect(text).toMatch(form);
        // Refuses a bare "-0" such as "-0deg", while the lookahead lets "-0.06" through.
        expect(text).not.toMatch(/^-0(?!\.)/);
        // parseFloat stops at the unit, so "54.1%" is compared as 54.1.
        expect(parseFloat(text)).toBeGreaterThanOrEqual(lo);
        expect(parseFloat(text)).toBeLessThanOrEqual(hi);
      }
    }
  });
});

describe('watermarkFontSize', () => {
  it.each([
    ['NIGHT OWL', '4.95'],
    ['A', '0.55'],
    ['', '0.55'],
    ['AB', '1.1'],
    ['ABCDEFGHIJKLMNOPQRST', '11'],
    // Counted in UTF-16 units.
    ['😀', '1.1'],
  ])('%j fills the line at K = %s', (name, k) => {
    // K is 0.55 per UTF-16 unit, with at least one unit counted: 20 letters give 11, and an empty
    // name gives 0.55 instead of a division by zero.
    expect(watermarkFontSize(name)).toBe(`clamp(14px, calc((100cqw - 2.5rem) / ${k}), 22px)`);
  });
});
