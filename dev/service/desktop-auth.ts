// The desktop app's browser sign-in (PKCE, S256): the app starts a flow with its challenge, the
// player picks an account on the stand-in's own sign-in page, the page sends the browser to the
// app's deep link with a one-time code, and the app trades the code and its verifier for tokens.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { deviceOf, SESSION_COOKIE } from './auth';
import { ok, ServiceError, type Reply } from './envelope';
import { jsonBody, type RequestContext, type Router } from './router';
import { headerText, text } from './read';
import { PLAYERS, playerById, publicUser } from './seed';
import type { TokenAuthority } from './tokens';

export const DESKTOP_SIGN_IN_PAGE = '/desktop-sign-in';
/**
 * Counted from the start of the flow, and it covers the code trade as well: if the account is
 * picked after 590 seconds, 10 seconds remain to trade the code.
 */
export const FLOW_LIFETIME_SECONDS = 600;
export const DEEP_LINK = 'quillmoor://auth';
export const CODE_REFUSED = 'That sign-in expired or was already used. Please try again.';

/**
 * The keys are the provider values the start route accepts, in lower case. Later lookups by a
 * stored flow's provider rely on that check having passed.
 */
const PROVIDERS: Record<string, string> = { google: 'Google', discord: 'Discord', steam: 'Steam' };
// RFC 7636: a challenge is 43 base64url characters; a verifier 43 to 128 unreserved characters.
const CHALLENGE_SHAPE = /^[A-Za-z0-9_-]{43}$/;
/**
 * A verifier that fails this shape is never hashed; the token route compares an empty buffer
 * instead, which cannot match.
 */
const VERIFIER_SHAPE = /^[A-Za-z0-9._~-]{43,128}$/;
/**
 * The Host header is copied into the sign-in URL, so a slash, a space or an "@" is refused. Colons
 * and square brackets are allowed for forms such as "[::1]:8080".
 */
const HOST_SHAPE = /^[A-Za-z0-9.:[\]-]+$/;

interface Flow {
  id: string;
  provider: string;
  challenge: string;
  /**
   * In milliseconds, on the same clock as the "now" option.
   */
  expiresAt: number;
  /** Set once the player chose an account: one code per flow. */
  codeIssued: boolean;
}

interface IssuedCode {
  /**
   * Keeps the flow object itself, so the token route reaches the challenge, the expiry and the
   * provider from the code alone.
   */
  flow: Flow;
  userId: string;
}

export interface DesktopAuthOptions {
  now?: () => number;
  lifetimeSeconds?: number;
}

/**
 * 16 bytes give a flow id of 22 characters and 24 bytes a code of 32, with no character that needs
 * escaping in a URL.
 */
const randomId = (bytes: number) => randomBytes(bytes).toString('base64url');

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * One pass over the text, so the "&" that an entity brings in is not escaped again: "<" becomes
 * "&lt;", not "&amp;lt;".
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

/**
 * The title is escaped here but the body is inserted as it stands, so callers must escape every
 * value they put into it.
 */
function html(status: number, title: string, body: string): Reply {
  const page = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
  return {
    status,
    body: page,
    raw: true,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': "default-src 'none'; form-action 'self' quillmoor:",
    },
  };
}

/** Sends the browser back to the app. */
function toApp(flowId: string, result: { code: string } | { error: string }): Reply {
  const query = new URLSearchParams({ flow: flowId, ...result });
  return { status: 302, body: '', raw: true, headers: { location: `${DEEP_LINK}?${query}`, 'cache-control': 'no-store' } };
}

/**
 * Holds the base64url text of the digest, not its 32 raw bytes, because it is compared with the
 * stored challenge, which is that same 43-character text.
 */
function challengeOf(verifier: string): Buffer {
  return Buffer.from(createHash('sha256').update(verifier).digest('base64url'));
}

export function desktopAuthRoutes(router: Router, tokens: TokenAuthority, options: DesktopAuthOptions = {}): void {
  const now = options.now ?? (() => Date.now());
  const lifetime = options.lifetimeSeconds ?? FLOW_LIFETIME_SECONDS;
  // Both maps belong to one call of this function, so registering the routes again begins with no
  // flows and no codes.
  const flows = new Map<string, Flow>();
  const codes = new Map<string, IssuedCode>();

  // The bound is strict: a flow is already closed at the exact millisecond of expiresAt.
  const isOpen = (flow: Flow) => flow.expiresAt > now();
  const flowOf = (context: RequestContext) => flows.get(context.params.flow ?? '') ?? null;
  const unknownFlow = () => html(404, 'Sign-in not found', '<p>This sign-in link is not known. Start again from the app.</p>');

  router.post('/v1/auth/desktop/start', (context) => {
    const body = jsonBody(context);
    const provider = text(body.provider);
    const challenge = text(body.codeChallenge);
    // Leaving the method out means S256. An explicit null is not undefined, so it is kept and
    // refused below.
    const method = body.codeChallengeMethod === undefined ? 'S256' : body.codeChallengeMethod;
    if (!PROVIDERS[provider]) {
      throw new ServiceError(400, 'VALIDATION_ERROR', 'Choose Google, Discord or Steam', { fields: ['provider'] });
    }
    if (method !== 'S256') throw new ServiceError(400, 'VALIDATION_ERROR', 'Only the S256 challenge method is supported', { fields: ['codeChallengeMethod'] });
    if (!CHALLENGE_SHAPE.test(challenge)) {
      throw new ServiceError(400, 'VALIDATION_ERROR', 'A code challenge is required', { fields: ['codeChallenge'] });
    }
    const host = headerText(context.headers, 'host') ?? '';
    if (!HOST_SHAPE.test(host)) throw new ServiceError(400, 'VALIDATION_ERROR', 'The request names no host');
    const flow: Flow = { id: randomId(16), provider, challenge, expiresAt: now() + lifetime * 1000, codeIssued: false };
    flows.set(flow.id, flow);
    return ok({ flowId: flow.id, url: `http://${host}${DESKTOP_SIGN_IN_PAGE}/${flow.id}`, expiresInSeconds: lifetime });
  });

  // The provider's page, played by the stand-in: pick an account, cancel, or decline.
  router.get(`${DESKTOP_SIGN_IN_PAGE}/:flow`, (context) => {
    const flow = flowOf(context);
    if (!flow) return unknownFlow();
    const label = PROVIDERS[flow.provider]!;
    const base = `${DESKTOP_SIGN_IN_PAGE}/${encodeURIComponent(flow.id)}`;
    if (!isOpen(flow) || flow.codeIssued) {
      const back = escapeHtml(`${DEEP_LINK}?${new URLSearchParams({ flow: flow.id, error: 'expired' })}`);
      return html(410, `Sign in with ${label}`, `<p>This sign-in expired or was already used.</p>\n<p><a href="${back}">Back to Quillmoor</a></p>`);
    }
    const accounts = PLAYERS.map(
      (player) =>
        `<form method="post" action="${escapeHtml(`${base}/continue`)}"><input type="hidden" name="player" value="${escapeHtml(player.id)}"><button type="submit">Continue as ${escapeHtml(player.username)}</button></form>`,
    ).join('\n');
    return html(
      200,
      `Sign in with ${label}`,
      `<p>Quillmoor wants to sign you in with your ${escapeHtml(label)} account.</p>\n${accounts}\n<p><a href="${escapeHtml(`${base}/cancel`)}">Cancel</a> · <a href="${escapeHtml(`${base}/decline`)}">Decline access</a></p>`,
    );
  });

  router.post(`${DESKTOP_SIGN_IN_PAGE}/:flow/continue`, (context) => {
    const flow = flowOf(context);
    if (!flow) return unknownFlow();
    // Posting the form a second time ends here, so a flow never yields two codes.
    if (!isOpen(flow) || flow.codeIssued) return toApp(flow.id, { error: 'expired' });
    const player = playerById(new URLSearchParams(context.text).get('player') ?? '');
    // Answered before the flow is marked, so a bad choice leaves it open for another try.
    if (!player) return html(400, 'Choose an account', '<p>Pick one of the accounts offered.</p>');
    flow.codeIssued = true;
    const code = randomId(24);
    codes.set(code, { flow, userId: player.id });
    return toApp(flow.id, { code });
  });

  for (const [path, error] of [
    ['cancel', 'cancelled'],
    ['decline', 'access_denied'],
  ] as const) {
    router.get(`${DESKTOP_SIGN_IN_PAGE}/:flow/${path}`, (context) => {
      const flow = flowOf(context);
      if (!flow) return unknownFlow();
      if (!isOpen(flow) || flow.codeIssued) return toApp(flow.id, { error: 'expired' });
      // A cancelled or declined flow is forgotten at once. Opening its page again answers 404,
      // whereas an expired flow still in the map answers 410.
      flows.delete(flow.id);
      return toApp(flow.id, { error });
    });
  }

  router.post('/v1/auth/desktop/token', (context) => {
    const body = jsonBody(context);
    const code = text(body.code);
    const verifier = text(body.codeVerifier);
    if (!code || !verifier) {
      throw new ServiceError(400, 'VALIDATION_ERROR', 'A code and its verifier are required', {
        fields: [...(code ? [] : ['code']), ...(verifier ? [] : ['codeVerifier'])],
      });
    }
    const issued = codes.get(code);
    // Each code works once, whatever the outcome of the first try.
    codes.delete(code);
    // Unknown, spent and expired codes share one answer. The expiry is tested again because time
    // may have run out after the account was chosen.
    if (!issued || !isOpen(issued.flow)) throw new ServiceError(400, 'SIGN_IN_EXPIRED', CODE_REFUSED);
    // Dropped before the verifier is checked, so a wrong verifier ends the whole sign-in and the
    // app has to start a new flow.
    flows.delete(issued.flow.id);
    const expected = Buffer.from(issued.flow.challenge);
    const given = VERIFIER_SHAPE.test(verifier) ? challengeOf(verifier) : Buffer.alloc(0);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    // The empty buffer of a malformed verifier (0 against 43 bytes) is refused by that test.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      throw new ServiceError(400, 'INVALID_CODE_VERIFIER', "The code verifier doesn't match this sign-in");
    }
    const player = playerById(issued.userId)!;
    const session = tokens.signIn(player.id, deviceOf(context, issued.flow.provider.toUpperCase()));
    return ok(
      { accessToken: session.accessToken, refreshToken: session.refreshToken, user: publicUser(player) },
      { message: 'Signed in', headers: { 'set-cookie': `${SESSION_COOKIE}=${session.sessionId}; Path=/; HttpOnly; SameSite=Lax` } },
    );
  });
}
