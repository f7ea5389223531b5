/*
 * Checks that a handle names a user only when it has three parts and the middle one decodes to
 * JSON with a non-empty string userId. Each malformed handle must be refused by both the reader
 * and the validator.
 */
import { describe, expect, it } from 'vitest';
import { handleFor } from '../testing/fake-bridge';
import { decodeBase64Url, sessionUserOf, validSessionHandle } from './session-user';

/**
 * btoa throws on characters above U+00FF, so the payloads built here stay ASCII.
 */
const b64url = (text: string) => btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const HEADER = b64url('{"alg":"none","typ":"qm-desktop"}');

describe('the session handle', () => {
  // The multi-byte names need the UTF-8 step after atob, and the spaced one shows that ids are not
  // trimmed.
  it.each(['alice', 'user_42', 'Zoë-ü-日本', 'a.b.c', '   spaced  '])('the host’s handle for %j decodes to exactly that user id', (userId) => {
    expect(sessionUserOf(handleFor(userId))).toEqual({ userId });
  });

  it.each([
    ['two parts', `${HEADER}.${b64url('{"userId":"alice"}')}`],
    ['four parts', `${HEADER}.${b64url('{"userId":"alice"}')}.desktop.extra`],
    ['an empty middle part', `${HEADER}..desktop`],
    ['a middle part that is not base64url', `${HEADER}.%%%.desktop`],
    ['a middle part that is not JSON', `${HEADER}.${b64url('userId=alice')}.desktop`],
    ['a JSON middle that is no object', `${HEADER}.${b64url('"alice"')}.desktop`],
    ['an empty userId', `${HEADER}.${b64url('{"userId":""}')}.desktop`],
    ['a numeric userId', `${HEADER}.${b64url('{"userId":42}')}.desktop`],
    ['no userId', `${HEADER}.${b64url('{"sub":"alice"}')}.desktop`],
    ['an empty text', ''],
    ['no handle', null],
  ])('%s reads as signed out', (_label, handle) => {
    expect(sessionUserOf(handle)).toBeNull();
    expect(validSessionHandle(handle)).toBeNull();
  });

  it('decodes base64url without "=" padding, and refuses what is not base64', () => {
    expect(decodeBase64Url(b64url('{"userId":"ab"}'))).toBe('{"userId":"ab"}');
    // "??>" encodes to "Pz8+", which the helper turns into "Pz8-".
    expect(decodeBase64Url(b64url('??>'))).toBe('??>'); // "-" and "_" stand for "+" and "/"
    // Padded to "a===", which atob rejects; the catch turns that into null.
    expect(decodeBase64Url('a')).toBeNull();
    expect(decodeBase64Url('*')).toBeNull();
  });
});
