/*
 * Drives TokenAuthority directly with a clock the test moves by hand, so thirty days pass at once.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from './envelope';
import { REFRESH_TOKEN_TTL_MS, TokenAuthority } from './tokens';

const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return error instanceof ServiceError ? { status: error.status, errorCode: error.errorCode } : error;
  }
  return null;
};

describe('refresh tokens of the stand-in', () => {
  it('last 30 days from when they were issued', () => {
    let now = 1_000_000;
    const tokens = new TokenAuthority({ now: () => now });
    const issued = tokens.signIn('u-ada');
    // One millisecond before expiry the token still rotates, and the new one gets a full term; at
    // exactly that term's end it is refused.
    now += REFRESH_TOKEN_TTL_MS - 1;
    const rotated = tokens.rotate(issued.refreshToken);
    now += REFRESH_TOKEN_TTL_MS;
    expect(refusal(() => tokens.rotate(rotated.refreshToken))).toEqual({ status: 401, errorCode: 'INVALID_REFRESH_TOKEN' });
  });
});
