/*
 * Tests when a cached realtime token may be handed out again, and what fetching one gives back.
 * The reuse cases run against a fixed clock, so the margin can be checked to the millisecond. The
 * fetch cases are answered by a bridge installed within the test and removed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeBridge, json, ok, type FakeBridge } from '../testing/fake-bridge';
import { REALTIME_TOKEN_MARGIN_MS } from './config';
import { fetchRealtimeToken, isTokenReusable, NO_TOKEN_MESSAGE } from './token';

const NOW = Date.UTC(2025, 0, 1);
/**
 * Only the middle part is read, so the outer two are fillers. The payload is base64url without
 * padding, which the reader has to convert back before decoding.
 */
const jwt = (claims: unknown) => `e30.${btoa(JSON.stringify(claims)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.sig`;

describe('isTokenReusable', () => {
  // The comparison is strict: one millisecond beyond the margin leaves NOW + 1 > NOW, exactly at
  // it leaves NOW > NOW, which fails. A JWT's exp is in seconds, hence the division by 1000.
  it.each([
    ['token details well before expiry', { token: 't', expires: NOW + REALTIME_TOKEN_MARGIN_MS + 1 }, true],
    ['token details inside the margin', { token: 't', expires: NOW + REALTIME_TOKEN_MARGIN_MS }, false],
    ['expired token details', { token: 't', expires: NOW - 1 }, false],
    ['token details without an expiry', { token: 't' }, false],
    ['a token request, signed for one use', { keyName: 'app.key', nonce: 'n', mac: 'm', timestamp: NOW }, false],
    ['a JWT with a later exp', jwt({ exp: (NOW + 2 * REALTIME_TOKEN_MARGIN_MS) / 1000 }), true],
    ['a JWT past its exp', jwt({ exp: NOW / 1000 - 1 }), false],
    ['a JWT without exp', jwt({ sub: 'x' }), false],
    ['a plain token of unknown life', 'opaque-token', false],
    ['no token', null, false],
  ])('%s: %s', (_name, token, expected) => {
    expect(isTokenReusable(token, NOW)).toBe(expected);
  });
});

describe('fetchRealtimeToken', () => {
  let fake: FakeBridge;
  afterEach(() => fake.uninstall());

  it('hands the answer over unchanged', async () => {
    const details = { token: 'abc', expires: NOW, issued: NOW - 1, capability: '{"notifications:u":["subscribe"]}', clientId: 'u' };
    fake = installFakeBridge(() => ok(details));
    expect(await fetchRealtimeToken()).toEqual(details);
    expect(fake.sentTo('/v1/notifications/realtime/token')).toMatchObject([{ method: 'GET' }]);
  });

  it.each([
    ['no data', json(200, { status: 200, success: true })],
    ['null data', ok(null)],
  ])('fails on an answer with %s', async (_name, response) => {
    fake = installFakeBridge(() => response);
    await expect(fetchRealtimeToken()).rejects.toThrow(NO_TOKEN_MESSAGE);
  });
});
