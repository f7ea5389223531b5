/*
 * Pins down which URLs count as the app's own and how they are translated in both directions. One
 * shared map serves "app" before the cases run, and the cases only read it, so their order does
 * not matter. The last test needs a fresh map, because a served scheme cannot be withdrawn.
 */
import { describe, expect, it } from 'vitest';
import { OriginMap } from './origin-map';

const map = new OriginMap();
map.serve('app');

describe('the origin map', () => {
  it.each([
    ['the stand-in origin', 'https://qm.invalid/games?x=1#top', 'app://qm/games?x=1#top'],
    ['the default port written out', 'https://qm.invalid:443/', 'app://qm/'],
    ['upper-case host', 'https://QM.INVALID/x', 'app://qm/x'],
  ])('maps %s to the app', (_name, url, host) => {
    // The URL parser has already lower-cased the host and dropped port 443, the https default, so
    // these spellings reach the check as plain qm.invalid.
    expect(map.isStandIn(url)).toBe(true);
    expect(map.toHost(url)).toBe(host);
  });

  it.each([
    ['another port', 'https://qm.invalid:8443/'],
    ['port 80 on https', 'https://qm.invalid:80/'],
    ['user info', 'https://player@qm.invalid/'],
    ['user and password', 'https://a:b@qm.invalid/'],
    ['plain http', 'http://qm.invalid/'],
    ['the bare suffix', 'https://.invalid/'],
    ['a look-alike host', 'https://qm.invalid.example.com/'],
    ['not a URL', 'qm.invalid'],
  ])('leaves %s alone: it is not the app', (_name, url) => {
    expect(map.isStandIn(url)).toBe(false);
    // Unchanged means the input string itself, not a reparsed form, so even "qm.invalid", which
    // does not parse as a URL, comes back as given.
    expect(map.toHost(url)).toBe(url);
  });

  it.each([
    ['the app origin', 'app://qm/games?x=1#top', 'https://qm.invalid/games?x=1#top'],
    ['a port on the app scheme', 'app://qm:8443/x', 'app://qm:8443/x'],
    ['user info on the app scheme', 'app://a@qm/x', 'app://a@qm/x'],
    ['another scheme', 'https://example.com/', 'https://example.com/'],
  ])('toPage of %s', (_name, url, page) => {
    expect(map.toPage(url)).toBe(page);
  });

  it('maps nothing before a scheme is served', () => {
    expect(new OriginMap().isStandIn('https://qm.invalid/')).toBe(false);
  });
});
