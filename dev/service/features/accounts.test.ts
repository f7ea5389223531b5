import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../router';
import { PLAYERS, SEED_PASSWORD } from '../seed';
import { standInForTests } from '../test-client';
import { accountsControlRoutes, MAX_CODE_ATTEMPTS, sentMail } from './accounts';
import { friendshipBetween } from './social';

const { call, login, service } = standInForTests();
// Sending a code also prints it to the console, so logging is silenced to keep the test output
// readable.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Passes both branches of the password rule: it is 16 characters long, and it has upper and lower
 * case, digits and a symbol.
 */
const STRONG = 'Lantern-Quill-42';
/**
 * Needs an account whose sign-in succeeds, since an error envelope carries no data to read the
 * token from. New sign-ups must be verified first.
 */
const tokenOf = async (email: string, password = SEED_PASSWORD) => (await login(email, password)).body.data.accessToken as string;
/**
 * Takes the newest mail to the address, whatever its purpose. Pass the address in lower case, as
 * the outbox stores it; the result is undefined when nothing was sent.
 */
const lastCode = (to: string) =>
  sentMail()
    .filter((mail) => mail.to === to)
    .at(-1)?.code;

async function signUp(email: string, accountTypes = ['PLAYER']) {
  return call('POST', '/v1/auth/signup', { body: { email, password: STRONG, accountTypes, acceptedTerms: true } });
}

describe('sign-up and the e-mail code', () => {
  it('creates an unverified player, mails a code, and signs in once the code is accepted', async () => {
    // The blanks and capitals are deliberate: the address is trimmed and lower-cased at sign-up,
    // so the later steps use its plain form.
    expect((await signUp(' New.Player@Example.com ')).status).toBe(201);
    expect((await login('new.player@example.com', STRONG)).body.errorCode).toBe('EMAIL_NOT_VERIFIED');

    const code = lastCode('new.player@example.com')!;
    // The pattern is wider than the real alphabet, which leaves out I, O, 0 and 1.
    expect(code).toMatch(/^[A-Z0-9]{8}$/);
    // codes are taken in any letter case
    expect((await call('POST', '/v1/auth/verify-email', { body: { email: 'new.player@example.com', code: code.toLowerCase() } })).status).toBe(200);
    const signedIn = await login('new.player@example.com', STRONG);
    expect(signedIn.status).toBe(200);
    // The username comes from the part before the "@", without the dot and in lower case:
    // "New.Player" gives "newplayer".
    expect(signedIn.body.data.user).toMatchObject({ username: 'newplayer', email: 'new.player@example.com' });
  });

  it('befriends the inviter of a sign-up through an invite link once the code is accepted', async () => {
    const signedUp = await call('POST', '/v1/auth/signup', {
      body: { email: 'invited@example.com', password: STRONG, accountTypes: ['PLAYER'], acceptedTerms: true, inviteCode: 'qm-ada' },
    });
    // The sign-up answer holds the e-mail but no id, so the id is looked up in the shared player
    // list.
    const id = PLAYERS.find((player) => player.email === 'invited@example.com')!.id;
    expect(signedUp.status).toBe(201);
    // Sign-up merely stores the invite code; the friendship is recorded when the address is
    // verified.
    expect(friendshipBetween('u-ada', id)).toBe('none');
    await call('POST', '/v1/auth/verify-email', { body: { email: 'invited@example.com', code: lastCode('invited@example.com') } });
    expect(friendshipBetween('u-ada', id)).toBe('friends');
  });

  it.each([
    ['an address in use', { email: 'ada@example.com' }, 409, 'EMAIL_ALREADY_EXISTS'],
    ['a weak password', { password: 'short' }, 400, 'WEAK_PASSWORD'],
    ['no account type', { accountTypes: [] }, 400, 'VALIDATION_ERROR'],
    ['an unknown account type', { accountTypes: ['ADMIN'] }, 400, 'VALIDATION_ERROR'],
    ['terms not accepted', { acceptedTerms: false }, 400, 'TERMS_NOT_ACCEPTED'],
    ['a malformed address', { email: 'not-an-address' }, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_name, change, status, errorCode) => {
    // Each row replaces one field of an otherwise valid body, so the refusal can come from that
    // field alone.
    const body = { email: 'fresh@example.com', password: STRONG, accountTypes: ['PLAYER'], acceptedTerms: true, ...change };
    const answer = await call('POST', '/v1/auth/signup', { body });
    expect(answer).toMatchObject({ status, body: { errorCode } });
    // A refused sign-up must stop before the mail step.
    expect(sentMail()).toEqual([]);
  });

  it('refuses a wrong code until too many attempts drop it, and only the newest code works', async () => {
    await signUp('tries@example.com');
    const first = lastCode('tries@example.com')!;
    await call('POST', '/v1/auth/resend-code', { body: { email: 'tries@example.com' } });
    const second = lastCode('tries@example.com')!;
    expect(second).not.toBe(first);

    // "WRONG000" contains O and 0, which are not in the code alphabet, so it can never equal a
    // real code by chance.
    const attempt = (code: string) => call('POST', '/v1/auth/verify-email', { body: { email: 'tries@example.com', code } });
    // With a limit of 5 the loop makes four wrong tries, each answered as an ordinary wrong code.
    // The fifth, below it, drops the code and answers differently.
    for (let i = 1; i < MAX_CODE_ATTEMPTS; i += 1) expect((await attempt('WRONG000')).body.errorCode).toBe('INVALID_OR_EXPIRED_CODE');
    expect((await attempt('WRONG000')).body.errorCode).toBe('TOO_MANY_CODE_ATTEMPTS');
    // the right code no longer helps: a new one must be asked for
    expect((await attempt(second)).body.errorCode).toBe('INVALID_OR_EXPIRED_CODE');
  });

  it('sends a fresh code with a refused sign-in of an unverified player', async () => {
    expect((await login('cato@example.com')).body.errorCode).toBe('EMAIL_NOT_VERIFIED');
    // Exactly one mail is expected, since an array given to toMatchObject must match in length
    // too.
    expect(sentMail()).toMatchObject([{ to: 'cato@example.com', purpose: 'EMAIL_VERIFICATION' }]);
  });

  it('forgets sign-ups and verifications on reset', async () => {
    await signUp('gone@example.com');
    await call('POST', '/v1/auth/verify-email', { body: { email: 'cato@example.com', code: 'X' } });
    service().control.reset();
    // The signed-up player is gone and the three seeded ones are back in their order.
    expect(PLAYERS.map((player) => player.id)).toEqual(['u-ada', 'u-bryn', 'u-cato']);
    expect(PLAYERS.find((player) => player.id === 'u-cato')?.emailVerified).toBe(false);
    expect(sentMail()).toEqual([]);
  });
});

describe('password reset', () => {
  it('mails a reset code only to a known address and answers the same for any', async () => {
    expect((await call('POST', '/v1/auth/forgot-password', { body: { email: 'nobody@example.com' } })).status).toBe(200);
    expect((await call('POST', '/v1/auth/forgot-password', { body: { email: 'Ada@Example.com' } })).status).toBe(200);
    // Two requests were answered 200 but one mail exists, so the known address is the only one
    // written to.
    expect(sentMail()).toMatchObject([{ to: 'ada@example.com', purpose: 'PASSWORD_RESET' }]);
    // A malformed address may be refused openly, as that says nothing about which accounts exist.
    expect((await call('POST', '/v1/auth/forgot-password', { body: { email: 'nope' } })).body.errorCode).toBe('VALIDATION_ERROR');
  });

  it('sets the new password with the code, and the old one stops working', async () => {
    await call('POST', '/v1/auth/forgot-password', { body: { email: 'ada@example.com' } });
    const reset = (code: string, password = STRONG) => call('POST', '/v1/auth/reset-password', { body: { email: 'ada@example.com', code, password } });
    expect((await reset('AAAAAAAA')).body.errorCode).toBe('INVALID_OR_EXPIRED_CODE');
    // The password is judged before the code, so this refusal does not spend the code and the next
    // line can still use it.
    expect((await reset(lastCode('ada@example.com')!, 'weak')).body.errorCode).toBe('WEAK_PASSWORD');
    expect((await reset(lastCode('ada@example.com')!)).status).toBe(200);
    expect((await login('ada@example.com')).body.errorCode).toBe('INVALID_PASSWORD');
    expect((await login('ada@example.com', STRONG)).status).toBe(200);
  });

  // Codes are stored under purpose and address together. This address holds a verification code
  // but no reset code, so the lookup finds nothing.
  it('does not take a verification code as a reset code', async () => {
    await signUp('mixed@example.com');
    const verification = lastCode('mixed@example.com')!;
    const answer = await call('POST', '/v1/auth/reset-password', { body: { email: 'mixed@example.com', code: verification, password: STRONG } });
    expect(answer.body.errorCode).toBe('INVALID_OR_EXPIRED_CODE');
  });
});

describe('account setup, onboarding and terms', () => {
  it('answers the seeded setups', async () => {
    const ada = await call('GET', '/v1/auth/account-types', { token: await tokenOf('ada@example.com') });
    expect(ada.body.data).toEqual({ accountTypes: ['PLAYER'], nextPath: '/dashboard', playerOnboardingPending: false, hasStudio: false, studios: [] });
    const bryn = await tokenOf('bryn@example.com');
    // This route gives a studio's id, role and onboarding flag; the profile route below gives its
    // slug and name instead of the flag.
    expect((await call('GET', '/v1/auth/account-types', { token: bryn })).body.data).toMatchObject({
      accountTypes: ['PLAYER', 'STUDIO'],
      hasStudio: true,
      studios: [{ id: 's-lantern-works', role: 'OWNER', onboardingCompleted: true }],
    });
    expect((await call('GET', '/studio/profile/mine', { token: bryn })).body.data).toEqual([
      { id: 's-lantern-works', slug: 'lantern-works', name: 'Lantern Works', role: 'OWNER' },
    ]);
  });

  // One account is followed from start to end, and the steps build on each other: the free-name
  // checks assume the username "rook" that sign-up derived from the address.
  it('takes a new player from sign-up through onboarding', async () => {
    await signUp('rook@example.com', ['PLAYER', 'STUDIO']);
    await call('POST', '/v1/auth/verify-email', { body: { email: 'rook@example.com', code: lastCode('rook@example.com') } });
    const token = await tokenOf('rook@example.com', STRONG);
    expect((await call('GET', '/v1/auth/account-types', { token })).body.data).toMatchObject({
      accountTypes: ['PLAYER', 'STUDIO'],
      nextPath: '/studio/onboarding',
      playerOnboardingPending: true,
      hasStudio: false,
    });
    // Sign-up requires the terms to be accepted and records their version, so no separate
    // acceptance is needed.
    expect((await call('GET', '/v1/legal/terms/status', { token })).body.data).toMatchObject({ accepted: true });
    expect((await call('GET', '/v1/onboarding', { token })).body.data).toMatchObject({ status: 'PENDING', answers: { username: 'rook' } });

    // Names are compared without regard to case, so "ADA" clashes with the seeded "ada".
    expect((await call('GET', '/v1/auth/username-available?username=ADA', { token })).body.data).toEqual({ available: false });
    expect((await call('GET', '/v1/auth/username-available?username=rook_the_bold', { token })).body.data).toEqual({ available: true });
    // the name the account already holds is free for it, and taken for anyone else
    expect((await call('GET', '/v1/auth/username-available?username=Rook', { token })).body.data).toEqual({ available: true });
    expect((await call('GET', '/v1/auth/username-available?username=rook')).body.data).toEqual({ available: false });
    // "%20" decodes to a space, which a username may not hold. A malformed name reads as
    // unavailable, not as an error.
    expect((await call('GET', '/v1/auth/username-available?username=a%20b')).body.data).toEqual({ available: false });
    expect((await call('PUT', '/v1/onboarding', { token, body: { username: 'Ada' } })).body.errorCode).toBe('USERNAME_TAKEN');

    // No full name is sent, so it comes back as null, and the country code "ca" comes back in
    // upper case.
    const saved = await call('PUT', '/v1/onboarding', { token, body: { username: 'rook_the_bold', country: 'Canada', countryCode: 'ca' } });
    expect(saved.body.data).toEqual({ status: 'COMPLETED', answers: { username: 'rook_the_bold', fullname: null, country: 'Canada', countryCode: 'CA' } });
    // The token was issued before the rename and still leads to the same account.
    expect((await call('GET', '/v1/auth/me', { token })).body.data.username).toBe('rook_the_bold');
    expect((await call('GET', '/v1/auth/account-types', { token })).body.data.playerOnboardingPending).toBe(false);
  });

  it('saves account types and opens onboarding for a new player type', async () => {
    await signUp('studio.only@example.com', ['STUDIO']);
    await call('POST', '/v1/auth/verify-email', { body: { email: 'studio.only@example.com', code: lastCode('studio.only@example.com') } });
    const token = await tokenOf('studio.only@example.com', STRONG);
    // An account without the PLAYER type has no onboarding record at all, which differs from a
    // pending one.
    expect((await call('GET', '/v1/onboarding', { token })).body.data).toBeNull();
    expect((await call('POST', '/v1/auth/account-types', { token, body: { accountTypes: [] } })).body.errorCode).toBe('VALIDATION_ERROR');
    const saved = await call('POST', '/v1/auth/account-types', { token, body: { accountTypes: ['STUDIO', 'PLAYER'] } });
    // The types come back in the order they were sent, not in a fixed one.
    expect(saved.body.data).toMatchObject({ accountTypes: ['STUDIO', 'PLAYER'], playerOnboardingPending: true });
    expect((await call('POST', '/v1/onboarding/skip', { token })).body.data.status).toBe('SKIPPED');
  });

  it('accepts only the current terms version', async () => {
    const token = await tokenOf('ada@example.com');
    const refused = await call('POST', '/v1/legal/terms/accept', { token, body: { version: '0.9' } });
    expect(refused).toMatchObject({ status: 409, body: { errorCode: 'TERMS_VERSION_MISMATCH' } });
    expect((await call('POST', '/v1/legal/terms/accept', { token, body: { version: '1.0' } })).status).toBe(200);
  });

  it.each([
    ['GET', '/v1/auth/account-types'],
    ['GET', '/v1/onboarding'],
    ['GET', '/v1/legal/terms/status'],
    ['GET', '/studio/profile/mine'],
  ])('keeps %s %s for signed-in players', async (method, path) => {
    expect((await call(method, path)).status).toBe(401);
  });
});

describe('control routes', () => {
  // The control routes get a router of their own, yet they change the same module state the
  // service reads, so call() sees their effect.
  const controls = new Router();
  accountsControlRoutes(controls);
  // Calls the matched handler directly with a hand-made request. An unknown path fails on the
  // non-null assertion, and a thrown ServiceError would reach the test as an exception.
  const run = (method: string, path: string, query = '', text = '') =>
    controls
      .match(method, path)!
      .handler({ method, path, query: new URLSearchParams(query), params: {}, headers: {}, text, bytes: Buffer.from(text), user: null, sessionId: null });

  it('lists the mail, for one address when asked, and sets a player back to unaccepted terms', async () => {
    await signUp('one@example.com');
    await signUp('two@example.com');
    expect((run('GET', '/__control/accounts/mail') as { body: { data: unknown[] } }).body.data).toHaveLength(2);
    // The filter address is lower-cased by the route, so "TWO@" finds mail stored under "two@".
    expect((run('GET', '/__control/accounts/mail', 'to=TWO@example.com') as { body: { data: unknown[] } }).body.data).toMatchObject([
      { to: 'two@example.com' },
    ]);

    run('POST', '/__control/accounts/unaccept-terms', '', JSON.stringify({ email: 'ada@example.com' }));
    const status = await call('GET', '/v1/legal/terms/status', { token: await tokenOf('ada@example.com') });
    expect(status.body.data.accepted).toBe(false);
  });
});
