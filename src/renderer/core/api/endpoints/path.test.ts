/*
 * Pins how a value put into a path is encoded or refused, first on the template tag alone, then
 * through an endpoint call, where a refused value must leave no request behind.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../api-client';
import { ApiError } from '../errors';
import { INVALID_PATH_SEGMENT, path } from './path';
import { recordEachTest } from './test-recorder';

describe('path', () => {
  // For '%2e%2e' the percent signs are themselves encoded, so one decoding gives back that text
  // and not '..'.
  it.each([
    ['plain-slug', '/v1/games/plain-slug/ratings'],
    ['../x?y', '/v1/games/..%2Fx%3Fy/ratings'],
    ['a b#c&d', '/v1/games/a%20b%23c%26d/ratings'],
    ['%2e%2e', '/v1/games/%252e%252e/ratings'],
    ['ünï', '/v1/games/%C3%BCn%C3%AF/ratings'],
    [42, '/v1/games/42/ratings'],
  ])('%s stays one segment', (value, expected) => {
    const built = path`/v1/games/${value}/ratings`;
    expect(built.text).toBe(expected);
    expect(built.problem).toBeNull();
  });

  // NaN is a number but not a finite one; unrefused, it would go out as the text "NaN".
  it.each(['', '.', '..', Number.NaN])('%j cannot be sent as a segment', (value) => {
    expect(path`/v1/games/${value}`.problem).toMatchObject({ status: 404, errorCode: INVALID_PATH_SEGMENT });
  });
});

describe('an unusable path value', () => {
  const sent = recordEachTest();

  it.each(['..', '.', ''])('%j rejects with a 404 ApiError and sends nothing', async (id) => {
    const failure = await api.notifications.markRead(id).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 404, errorCode: INVALID_PATH_SEGMENT });
    expect(sent.all()).toEqual([]);
  });
});
