/*
 * Tests the update list from the inside out: first the version comparison, then the rules for a
 * single entry, then the whole read over HTTP. The first two are plain calls on tables of values.
 * The last fetches from a loopback site that is started anew for each test, with a manual clock so
 * that the time limit passes only when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, silent, startLoopbackFeed, type LoopbackFeed } from './loopback-feed';
import { ManualTimers } from './manual-timers';
import { FEED_TIMEOUT_MS, isNewer, latestRelease, parseRelease } from './update-feed';

const BASE = 'https://downloads.test/desktop/';
/**
 * Two digits repeated 32 times give the 64 hexadecimal digits of a SHA-256 digest.
 */
const HASH = 'ab'.repeat(32);
/**
 * A valid entry with single fields replaced, so a rejected case differs from an accepted one in
 * just that field. An override of undefined also replaces the value, which is how the missing
 * version is made.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  version: '0.3.0',
  path: 'Quillmoor-0.3.0.dmg',
  size: 1234,
  sha256: HASH,
  ...fields,
});

describe('isNewer', () => {
  // Parts are compared as numbers: 0.2.10 beats 0.2.9 because 10 > 9, though as text it would sort
  // lower. A suffix doesn't count, so 0.2.2-beta equals 0.2.2 and isn't newer. Anything without
  // three leading numbers is false on either side.
  it.each([
    ['0.2.10', '0.2.9', true],
    ['0.2.9', '0.2.10', false],
    ['1.0.0', '0.9.9', true],
    ['0.3.0', '0.2.99', true],
    ['0.2.2', '0.2.2', false],
    ['0.2.2-beta', '0.2.2', false],
    ['0.2.3-beta', '0.2.2', true],
    ['0.2', '0.1.0', false],
    ['v0.3.0', '0.2.0', false],
    ['0.3.0', 'dev', false],
    [3, '0.2.0', false],
  ])('isNewer(%j, %j) is %s', (candidate, current, expected) => {
    expect(isNewer(candidate, current)).toBe(expected);
  });
});

describe('parseRelease', () => {
  it('takes version, the absolute URL, size and the digest in lower case', () => {
    expect(parseRelease(entry({ sha256: HASH.toUpperCase() }), BASE)).toEqual({
      version: '0.3.0',
      url: 'https://downloads.test/desktop/Quillmoor-0.3.0.dmg',
      size: 1234,
      sha256: HASH,
    });
  });

  it.each([
    ['an absolute path on the same origin', { path: '/files/Q.dmg' }, 'https://downloads.test/files/Q.dmg'],
    ['a full URL on the same origin', { path: 'https://downloads.test/x/Q.dmg' }, 'https://downloads.test/x/Q.dmg'],
    ['a pre-release version', { version: '0.3.0-beta.1' }, 'https://downloads.test/desktop/Quillmoor-0.3.0.dmg'],
  ])('accepts %s', (_name, fields, url) => {
    expect(parseRelease(entry(fields), BASE)?.url).toBe(url);
  });

  it.each([
    ['not an object', 'x'],
    ['an array', [entry()]],
    ['null', null],
  ])('rejects an entry that is %s', (_name, value) => {
    expect(parseRelease(value, BASE)).toBeNull();
  });

  // The path is resolved against the base before its origin is compared, so scheme, host and port
  // all have to match. '//evil.test/Q.dmg' takes only the scheme from the base and gets another
  // host, and a data URL has the origin "null".
  it.each([
    ['another origin', { path: 'https://evil.test/Q.dmg' }],
    ['another port', { path: 'https://downloads.test:8443/Q.dmg' }],
    ['plain http', { path: 'http://downloads.test/Q.dmg' }],
    ['a protocol-relative URL elsewhere', { path: '//evil.test/Q.dmg' }],
    ['a data URL', { path: 'data:application/octet-stream;base64,AAAA' }],
    ['a path that is not text', { path: 5 }],
    ['a digest of 63 digits', { sha256: HASH.slice(1) }],
    ['a digest that is not hexadecimal', { sha256: 'g'.repeat(64) }],
    ['a size that is text', { size: '1234' }],
    ['a negative size', { size: -1 }],
    ['a fractional size', { size: 12.5 }],
    ['a missing version', { version: undefined }],
    ['a two-part version', { version: '0.3' }],
    // The version names the image file: it must be a version and nothing more.
    ['a version that climbs out of the folder', { version: '0.3.0/../../../Applications/x' }],
    ['a version with a slash', { version: '0.3.0/evil' }],
    ['a version with a backslash', { version: '0.3.0\\..\\x' }],
    ['a version with dots after it', { version: '0.3.0..' }],
    ['a version with a space', { version: '0.3.0 ' }],
  ])('rejects %s', (_name, fields) => {
    expect(parseRelease(entry(fields), BASE)).toBeNull();
  });
});

describe('latestRelease', () => {
  let feed: LoopbackFeed;
  beforeEach(async () => {
    feed = await startLoopbackFeed();
  });
  afterEach(() => feed.close());

  const read = (key = 'mac', timers = new ManualTimers()) => latestRelease(key, { fetch, updatesUrl: feed.url, timers });

  it('reads "latest.json" under the base, uncached, and answers the platform entry', async () => {
    feed.route('/desktop/latest.json', json({ mac: entry(), win: entry({ version: '9.9.9' }) }));
    await expect(read()).resolves.toEqual({ version: '0.3.0', url: `${feed.url}Quillmoor-0.3.0.dmg`, size: 1234, sha256: HASH });
    expect(feed.requests[0]).toMatchObject({ path: '/desktop/latest.json', headers: { 'cache-control': 'no-cache' } });
  });

  // JSON.parse makes "__proto__" an ordinary own field, so "mac" isn't a key of the object itself
  // and counts as absent.
  it.each([
    ['no entry for the key', { win: entry() }],
    ['a broken entry', { mac: entry({ sha256: 'short' }) }],
    ['an entry inherited from the prototype', JSON.parse('{"__proto__": {"mac": 1}}')],
    ['a JSON array', [entry()]],
    ['JSON null', null],
  ])('answers none for %s', async (_name, body) => {
    feed.route('/desktop/latest.json', json(body === null ? 'null' : body));
    await expect(read()).resolves.toBeNull();
  });

  it('fails with the status of a non-2xx answer', async () => {
    feed.route('/desktop/latest.json', json({ mac: entry() }, 503));
    await expect(read()).rejects.toThrow('The download site answered 503');
  });

  it('fails on a body that is not JSON', async () => {
    feed.route('/desktop/latest.json', json('<html>maintenance</html>'));
    await expect(read()).rejects.toThrow("The download site's update list isn't readable.");
  });

  it('fails once the site has not answered for 20 s', async () => {
    feed.route('/desktop/latest.json', silent);
    const timers = new ManualTimers();
    const pending = read('mac', timers);
    // Waits in real time until the site has the request, so the limit runs out on an answer that
    // is really pending. The two steps after it, 19,999 ms and 1 ms, add up to the full 20,000.
    await vi.waitFor(() => expect(feed.requests).toHaveLength(1));
    timers.advance(FEED_TIMEOUT_MS - 1);
    timers.advance(1);
    await expect(pending).rejects.toThrow("The download site didn't answer in time.");
  });

  it('fails when the site cannot be reached', async () => {
    const url = feed.url;
    await feed.close();
    await expect(latestRelease('mac', { fetch, updatesUrl: url, timers: new ManualTimers() })).rejects.toThrow("Couldn't reach the download site.");
    // The afterEach hook closes `feed`, so it needs a running one again.
    feed = await startLoopbackFeed();
  });
});
