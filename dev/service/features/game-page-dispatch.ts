// Page tests of the game page answer their requests from the catalogue's, the game page's and the
// campaigns' endpoints directly, as the given player or a visitor, without a server in between.
import { fromError, ServiceError } from '../envelope';
import { MediaStore } from './media';
import { RealtimeStandIn } from '../realtime-stand-in';
import { Router, type RequestContext } from '../router';
import { playerById } from '../seed';
import { TokenAuthority } from '../tokens';
import { campaignsRoutes } from './campaigns';
import { gamePageRoutes } from './game-page';
import { gamesRoutes } from './games';

export interface DispatchAnswer {
  status: number;
  body: unknown;
}

export type GamePageDispatch = (method: string, url: string, text: string) => Promise<DispatchAnswer>;

/**
 * Each call builds its own router, tokens and game state, so changes made through one returned
 * function stay visible to its later calls but not to those of another.
 */
export function gamePageDispatch(userId: string | null): GamePageDispatch {
  const tokens = new TokenAuthority();
  // All three route groups get this same object, because the game page state is keyed by it and is
  // found only through the same context.
  const feature = { tokens, realtime: new RealtimeStandIn(), media: new MediaStore() };
  const router = new Router();
  gamePageRoutes(router, feature);
  gamesRoutes(router, feature);
  campaignsRoutes(router, feature);
  const player = userId ? playerById(userId) : null;
  const session = userId ? tokens.signIn(userId) : null;

  return async (method, target, text) => {
    // The target has to be an absolute URL, since a bare path makes this constructor throw.
    const url = new URL(target);
    const verb = method.toUpperCase();
    const found = router.match(verb, url.pathname);
    if (!found) return { status: 404, body: { status: 404, success: false, errorCode: 'NOT_FOUND', message: `No route for ${verb} ${url.pathname}` } };
    // The bearer header goes along on public routes too, where user stays null, so a handler can
    // still work out who is looking.
    const context: RequestContext = {
      method: verb,
      path: url.pathname,
      query: url.searchParams,
      params: found.params,
      headers: session ? { authorization: `Bearer ${session.accessToken}` } : {},
      text,
      bytes: Buffer.from(text),
      user: null,
      sessionId: null,
    };
    try {
      // Handlers behind auth read request.user without a null check, so the refusal has to come
      // before the handler runs.
      if (found.auth) {
        if (!player || !session) throw new ServiceError(401, 'AUTH_HEADER_MISSING', 'Sign in to continue');
        context.user = player;
        context.sessionId = session.sessionId;
      }
      const reply = await found.handler(context);
      return { status: reply.status, body: reply.body };
    } catch (error) {
      // Only service errors become answers; anything else rejects the promise, so a programming
      // error fails the test instead of looking like a reply.
      if (!(error instanceof ServiceError)) throw error;
      const reply = fromError(error);
      return { status: reply.status, body: reply.body };
    }
  };
}
