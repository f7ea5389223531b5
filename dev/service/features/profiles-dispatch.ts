// Page tests of the profile area answer their requests from these endpoints directly, as the
// given player, without a server in between.
import { ServiceError, type Reply } from '../envelope';
import { Router, type RequestContext } from '../router';
import { playerById } from '../seed';
import { campaignsRoutes } from './campaigns';
import type { FeatureContext } from './context';
import { gamesRoutes } from './games';
import { profilesRoutes } from './profiles';

export interface DispatchAnswer {
  status: number;
  body: unknown;
}

export type Dispatch = (method: string, url: string, text: string, headers: Record<string, string>) => Promise<DispatchAnswer>;

export function profilesDispatch(userId = 'u-ada'): Dispatch {
  const router = new Router();
  // the games area's endpoints too: a profile's favourite games follow its stars; and the
  // campaigns area's, which answer the player's own campaigns
  const context = {} as FeatureContext;
  gamesRoutes(router, context);
  campaignsRoutes(router, context);
  profilesRoutes(router, context);
  return async (method, target, text, headers) => {
    const url = new URL(target);
    const found = router.match(method.toUpperCase(), url.pathname);
    if (!found) return { status: 404, body: { status: 404, success: false, errorCode: 'NOT_FOUND', message: `No route for ${method} ${url.pathname}` } };
    const context: RequestContext = {
      method: method.toUpperCase(),
      path: url.pathname,
      query: url.searchParams,
      params: found.params,
      headers: { host: 'stand-in.test', ...headers },
      text,
      bytes: Buffer.from(text),
      user: playerById(userId),
      sessionId: 'test',
    };
    try {
      const reply = (await found.handler(context)) as Reply;
      return { status: reply.status, body: reply.body };
    } catch (error) {
      if (!(error instanceof ServiceError)) throw error;
      return {
        status: error.status,
        body: { status: error.status, success: false, errorCode: error.errorCode, message: error.message, details: error.details },
      };
    }
  };
}
