// The auth endpoints and the bearer-token guard of protected paths.
import { ok, ServiceError, type Reply } from './envelope';
import { jsonBody, type Guard, type RequestContext, type Router } from './router';
import { sendEmailCode } from './features/accounts';
import { filledText, headerText, text } from './read';
import { findPlayer, playerById, PLAYERS, publicUser } from './seed';
import type { IssuedTokens, SessionDevice, TokenAuthority } from './tokens';

export const SESSION_COOKIE = 'qm_sid';

/** The token of an `Authorization: Bearer …` header, or null for none or another scheme. */
export function bearerTokenOf(context: RequestContext): string | null {
  // The scheme matches in any case and one token without inner spaces is captured, so "bearer abc
  // " gives "abc", while "Bearer a b" doesn't match at all and ends as null.
  const header = headerText(context.headers, 'authorization');
  return (header === null ? null : /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1]) ?? null;
}

/**
 * The returned user and session id are what routes registered with `auth: true` read as
 * `context.user` and `context.sessionId`.
 */
export function bearerGuard(tokens: TokenAuthority): Guard {
  return (context: RequestContext) => {
    const token = bearerTokenOf(context);
    if (token === null) throw new ServiceError(401, 'AUTH_HEADER_MISSING', 'Sign in to continue');
    const { userId, sessionId } = tokens.verify(token);
    const user = playerById(userId);
    // A token can verify and still name a player the seed doesn't hold; the client then gets the
    // same code as for an expired session.
    if (!user) throw new ServiceError(401, 'SESSION_EXPIRED', 'Your session has expired');
    return { user, sessionId };
  };
}

/**
 * Login and refresh both answer through here, so their shape stays the same. The cookie carries
 * the session id, not a token, and has no lifetime of its own, so a browser drops it when its
 * session ends. `data` is spread last: a key named like a token would replace it.
 */
function signedIn(tokens: IssuedTokens, data: Record<string, unknown>, message: string): Reply {
  return ok(
    { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, ...data },
    { message, headers: { 'set-cookie': `${SESSION_COOKIE}=${tokens.sessionId}; Path=/; HttpOnly; SameSite=Lax` } },
  );
}

/** The device a sign-in comes from, read from the client's headers. */
export function deviceOf(context: RequestContext, authMethod: string): SessionDevice {
  const header = (name: string) => filledText(headerText(context.headers, name))?.trim() ?? null;
  // "Desktop" and " desktop " both count as desktop; any other value, or no header, makes the
  // device WEB, which has a browser but no app version or OS.
  const desktop = header('x-qm-client')?.toLowerCase() === 'desktop';
  return {
    client: desktop ? 'DESKTOP' : 'WEB',
    appVersion: desktop ? header('x-qm-app-version') : null,
    browser: desktop ? null : header('user-agent'),
    os: desktop ? header('x-qm-platform-version') : null,
    authMethod,
  };
}

export function authRoutes(router: Router, tokens: TokenAuthority): void {
  // each seeded player is also signed in on the website, so the devices list has another entry
  // (a restart goes on with the sessions it kept, those among them)
  for (const player of tokens.restored ? [] : PLAYERS) {
    // Players with an unverified email are skipped, in line with login, which refuses them too.
    if (player.emailVerified) tokens.signIn(player.id, { client: 'WEB', browser: 'Firefox 133', os: 'Windows 11', authMethod: 'GOOGLE' });
  }

  router.post('/v1/auth/login', (context) => {
    const body = jsonBody(context);
    // Only the email is trimmed; spaces in a password are part of it. An email of nothing but
    // spaces becomes empty and is reported in `fields`.
    const email = text(body.email).trim();
    const password = text(body.password);
    if (!email || !password) {
      throw new ServiceError(400, 'VALIDATION_ERROR', 'Enter your email and password', {
        fields: [...(email ? [] : ['email']), ...(password ? [] : ['password'])],
      });
    }
    // The order of the checks decides the answer: unknown account, then wrong password, then
    // unverified email. A code is therefore mailed only after the right password was given.
    const player = findPlayer(email);
    if (!player) throw new ServiceError(404, 'ACCOUNT_NOT_FOUND', 'No account uses this email');
    if (player.password !== password) throw new ServiceError(401, 'INVALID_PASSWORD', "That password doesn't match");
    if (!player.emailVerified) {
      // the page asks for the code at once: a fresh one goes out with the refusal
      sendEmailCode(player.email, 'EMAIL_VERIFICATION');
      throw new ServiceError(403, 'EMAIL_NOT_VERIFIED', 'Verify your email to sign in');
    }
    return signedIn(tokens.signIn(player.id, deviceOf(context, 'PASSWORD')), { user: publicUser(player) }, 'Signed in');
  });

  router.post('/v1/auth/refresh', (context) => {
    const refreshToken = text(jsonBody(context).refreshToken);
    if (!refreshToken) throw new ServiceError(400, 'VALIDATION_ERROR', 'A refresh token is required');
    // The player comes from the rotated tokens, not from a guard, so a client whose access token
    // has run out can still refresh.
    const issued = tokens.rotate(refreshToken);
    const player = playerById(issued.userId);
    // If the player can't be found, the new tokens still go out, just without `user`.
    return signedIn(issued, player ? { user: publicUser(player) } : {}, 'Session refreshed');
  });

  router.post(
    '/v1/auth/logout',
    (context) => {
      if (context.sessionId) tokens.end(context.sessionId);
      // Max-Age=0 makes the browser delete the cookie, but only if name and path equal those set
      // in `signedIn`; change them together.
      return ok(null, { message: 'Signed out', headers: { 'set-cookie': `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax` } });
    },
    { auth: true },
  );

  router.get('/v1/auth/me', (context) => ok(publicUser(context.user!)), { auth: true });

  router.get(
    '/v1/auth/sessions',
    (context) => {
      // Sessions are listed under an id of their own, so the caller's session id is translated
      // before it is compared.
      const current = tokens.listedIdOf(context.sessionId);
      return ok({ items: tokens.sessionsOf(context.user!.id).map((session) => ({ ...session, current: session.id === current })) });
    },
    { auth: true },
  );

  router.route(
    'DELETE',
    '/v1/auth/sessions/:id',
    (context) => {
      // The path holds a listed id, which is turned back into the session id that `ownerOf` and
      // `end` take; null means no session has it.
      const sessionId = tokens.sessionOfListed(context.params.id!);
      // another player's session reads as no session at all
      if (sessionId === null || tokens.ownerOf(sessionId) !== context.user!.id) throw new ServiceError(404, 'SESSION_NOT_FOUND', 'No such session');
      tokens.end(sessionId);
      return ok(null, { message: 'Signed out on that device' });
    },
    { auth: true },
  );
}
