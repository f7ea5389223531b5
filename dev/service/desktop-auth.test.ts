import { createHash, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CODE_REFUSED, FLOW_LIFETIME_SECONDS } from './desktop-auth';
import { standInForTests } from './test-client';

const { call, service } = standInForTests();
// The expiry test fakes the clock; without this reset the later tests would run on the shifted
// time, even when that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

const post = (path: string, body: unknown) => call('POST', path, { body });

/**
 * The challenge is the SHA-256 of the verifier's text, not of its raw bytes. 32 bytes give 43
 * base64url characters, and so does the hash.
 */
function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * The verifier is returned beside the service's answer but not sent at the start; only the
 * exchange reveals it.
 */
async function startFlow(provider = 'discord') {
  const { verifier, challenge } = pkce();
  const answer = await post('/v1/auth/desktop/start', { provider, codeChallenge: challenge });
  expect(answer.status).toBe(200);
  return { verifier, ...(answer.body.data as { flowId: string; url: string; expiresInSeconds: number }) };
}

/** What a browser does on the page: press "Continue as <player>" and read where it is sent. */
async function continueAs(pageUrl: string, player = 'u-ada'): Promise<URL> {
  const page = await (await fetch(pageUrl)).text();
  // The pattern is tied to the page's exact markup, attribute order included, so a change to the
  // form there needs one here.
  const action = new RegExp(`<form method="post" action="([^"]+)"><input type="hidden" name="player" value="${player}">`).exec(page)?.[1];
  expect(action).toBeDefined();
  // The redirect is left unfollowed because it leads to the app's own scheme, which fetch can't
  // open; the test needs just the Location header.
  const response = await fetch(new URL(action!, pageUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ player }),
    redirect: 'manual',
  });
  expect(response.status).toBe(302);
  return new URL(response.headers.get('location')!);
}

async function follow(url: string): Promise<URL> {
  const response = await fetch(url, { redirect: 'manual' });
  expect(response.status).toBe(302);
  return new URL(response.headers.get('location')!);
}

describe('desktop sign-in', () => {
  it('walks start, the page, the deep link and the token exchange', async () => {
    const flow = await startFlow('google');
    expect(flow.url).toBe(`${service().url}/desktop-sign-in/${flow.flowId}`);
    expect(flow.expiresInSeconds).toBe(FLOW_LIFETIME_SECONDS);

    const page = await fetch(flow.url);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('Sign in with Google');

    const link = await continueAs(flow.url, 'u-bryn');
    // Protocol and host are compared separately, since `origin` is "null" for a custom scheme.
    expect(`${link.protocol}//${link.host}`).toBe('quillmoor://auth');
    expect(link.searchParams.get('flow')).toBe(flow.flowId);
    const code = link.searchParams.get('code')!;
    expect(code).toBeTruthy();

    const answer = await post('/v1/auth/desktop/token', { code, codeVerifier: flow.verifier });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ refreshToken: expect.stringMatching(/^[0-9a-f]{128}$/), user: { userId: 'u-bryn' } });
    // Reading the profile with the new access token shows that it works and belongs to the player
    // picked on the page, not the default one.
    const me = await fetch(`${service().url}/v1/auth/me`, { headers: { authorization: `Bearer ${answer.body.data.accessToken}` } });
    expect(((await me.json()) as { data: { username: string } }).data.username).toBe('bryn');
  });

  it('takes each code once, and refuses a verifier that does not match the challenge', async () => {
    const flow = await startFlow();
    const code = (await continueAs(flow.url)).searchParams.get('code')!;
    // A second `pkce()` gives a verifier that is well formed but belongs to another challenge, so
    // the mismatch alone causes the refusal.
    const wrong = await post('/v1/auth/desktop/token', { code, codeVerifier: pkce().verifier });
    expect(wrong).toMatchObject({ status: 400, body: { errorCode: 'INVALID_CODE_VERIFIER', success: false } });
    // the failed try spent the code
    const again = await post('/v1/auth/desktop/token', { code, codeVerifier: flow.verifier });
    expect(again).toMatchObject({ status: 400, body: { errorCode: 'SIGN_IN_EXPIRED', message: CODE_REFUSED } });
  });

  it('refuses a used code and hands out one code per flow', async () => {
    const flow = await startFlow();
    const code = (await continueAs(flow.url)).searchParams.get('code')!;
    expect((await post('/v1/auth/desktop/token', { code, codeVerifier: flow.verifier })).status).toBe(200);
    expect(await post('/v1/auth/desktop/token', { code, codeVerifier: flow.verifier })).toMatchObject({
      status: 400,
      body: { message: CODE_REFUSED },
    });
    // Once its code is exchanged the flow is gone: its page answers 404, where an expired flow
    // answers 410.
    const page = await fetch(flow.url);
    expect(page.status).toBe(404);
  });

  it('refuses an expired flow, on the page and at the exchange', async () => {
    // Only Date is faked; timers stay real, so the requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const flow = await startFlow();
    const code = (await continueAs(flow.url)).searchParams.get('code')!;
    // Two flows are needed: the first already has a code for the exchange, the second is still
    // waiting on its page.
    const late = await startFlow();
    // One millisecond past the lifetime, counted from the frozen clock both flows started on, so
    // both have expired.
    vi.setSystemTime(Date.now() + FLOW_LIFETIME_SECONDS * 1000 + 1);
    expect(await post('/v1/auth/desktop/token', { code, codeVerifier: flow.verifier })).toMatchObject({
      status: 400,
      body: { errorCode: 'SIGN_IN_EXPIRED', message: CODE_REFUSED },
    });
    const page = await fetch(late.url);
    expect(page.status).toBe(410);
    // The link stands inside HTML, hence the escaped ampersand.
    expect(await page.text()).toContain(`quillmoor://auth?flow=${late.flowId}&amp;error=expired`);
    // Expiry wins over the button pressed: cancelling a late flow reports "expired", not
    // "cancelled".
    expect((await follow(`${late.url}/cancel`)).searchParams.get('error')).toBe('expired');
  });

  it.each([
    ['cancel', 'cancelled'],
    ['decline', 'access_denied'],
  ])('"%s" sends the browser back with error=%s', async (path, error) => {
    const flow = await startFlow();
    const link = await follow(`${flow.url}/${path}`);
    // Comparing the whole parameter set also proves that no code is handed out.
    expect(Object.fromEntries(link.searchParams)).toEqual({ flow: flow.flowId, error });
  });

  it.each([
    ['an unknown provider', { provider: 'github', codeChallenge: pkce().challenge }],
    ['no challenge', { provider: 'steam' }],
    ['a challenge of the wrong shape', { provider: 'steam', codeChallenge: 'short' }],
    ['the plain method', { provider: 'steam', codeChallenge: pkce().challenge, codeChallengeMethod: 'plain' }],
  ])('refuses a start with %s', async (_name, body) => {
    expect(await post('/v1/auth/desktop/start', body)).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
  });

  it('an unknown flow is a 404 page that does not echo the id', async () => {
    // The id decodes to a script tag, which would show up in the page if it were echoed unescaped.
    const response = await fetch(`${service().url}/desktop-sign-in/%3Cscript%3E`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<script>');
  });
});
