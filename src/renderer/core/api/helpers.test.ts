/*
 * Covers the small helpers and constant tables of the API layer: the stored device id, the base64
 * encoding of JSON, the request limit setting and the upload and activity tables. The device id
 * tests share `localStorage`, so it is emptied before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refuseStorageWrites } from '../testing/reset';
import { ACTIVITY_CATEGORIES } from './activity';
import { base64Json } from './base64-json';
import { parseTimeoutSetting, REQUEST_TIMEOUT_MS } from './config';
import { getDeviceId } from './device-id';
import { IMAGE_MIME_TYPES, UPLOAD_LIMITS } from './uploads';

describe('getDeviceId', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it('makes a version-4 id once and keeps it', () => {
    // The second call must return the first id, and storage must hold that same value, or the id
    // would change between calls.
    const id = getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(getDeviceId()).toBe(id);
    expect(localStorage.getItem('qm-device-id')).toBe(id);
  });

  it('replaces an empty stored id', () => {
    localStorage.setItem('qm-device-id', '');
    expect(getDeviceId()).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('is null when storage refuses writes', () => {
    refuseStorageWrites();
    // An id that cannot be stored is not handed out; the caller gets null instead of an exception.
    expect(getDeviceId()).toBeNull();
  });
});

describe('base64Json', () => {
  it('encodes the JSON as UTF-8 in standard base64 with padding', () => {
    const value = { q: 'café ü?>', genres: ['RPG'] };
    const encoded = base64Json(value);
    expect(encoded).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // `atob` gives one character per byte, so the bytes are rebuilt first and then decoded as
    // UTF-8; reading its result directly would garble "é" and "ü".
    const bytes = Uint8Array.from(atob(encoded), (char) => char.charCodeAt(0));
    expect(JSON.parse(new TextDecoder().decode(bytes))).toEqual(value);
    // The quotes are encoded too: the three bytes of "a" in quotes make exactly four characters,
    // without padding.
    expect(base64Json('a')).toBe('ImEi');
  });
});

describe('settings and tables', () => {
  // Zero, negative, non-numeric and empty settings fall back to 30000.
  it.each([
    ['30000', 30000],
    ['45000', 45000],
    ['0', 30000],
    ['-5', 30000],
    ['soon', 30000],
    ['', 30000],
  ])('the request limit setting %j reads as %i ms', (text, expected) => {
    expect(parseTimeoutSetting(text)).toBe(expected);
  });

  it('uses the built limit of 30 s', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30000);
  });

  it('lists the upload limits in binary megabytes with their labels', () => {
    // Sizes count 1024 × 1024 bytes to the megabyte, so 2MB is 2097152. The comparison also fixes
    // the order of the entries.
    expect(Object.entries(UPLOAD_LIMITS).map(([kind, limit]) => `${kind} ${limit.maxBytes} ${limit.label}`)).toEqual([
      'gameLogo 2097152 2MB',
      'gameBanner 8388608 8MB',
      'profilePicture 4194304 4MB',
      'guildLogo 4194304 4MB',
      'studioLogo 2097152 2MB',
      'studioBanner 8388608 8MB',
      'campaignBanner 8388608 8MB',
      'tournamentBanner 8388608 8MB',
      'blogImage 8388608 8MB',
    ]);
    expect(IMAGE_MIME_TYPES).toEqual(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);
    expect(ACTIVITY_CATEGORIES).toEqual(['account', 'connections', 'games', 'guild', 'social', 'campaigns', 'tournaments', 'achievements', 'progression']);
  });
});
