/*
 * Checks that brandPath pulls the same path data out of a raw SVG file as the library's index
 * exports, so either source draws the same mark.
 */
import { siDiscord, siGoogle, siSteam } from 'simple-icons';
import discordSvg from 'simple-icons/icons/discord.svg?raw';
import googleSvg from 'simple-icons/icons/google.svg?raw';
import steamSvg from 'simple-icons/icons/steam.svg?raw';
import { describe, expect, it } from 'vitest';
import { brandPath } from './brand-path';

describe('a brand mark read from its SVG file', () => {
  it.each([
    ['Discord', discordSvg, siDiscord.path],
    ['Google', googleSvg, siGoogle.path],
    ['Steam', steamSvg, siSteam.path],
  ])('%s draws the same path as the library index', (_name, svg, path) => {
    expect(brandPath(svg)).toBe(path);
  });

  // The pattern finds no path element here, and the missing match becomes an empty string, not an
  // exception.
  it('draws nothing from a file without a path', () => {
    expect(brandPath('<svg viewBox="0 0 24 24"><title>x</title></svg>')).toBe('');
  });
});
