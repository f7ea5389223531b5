// Who is asking, on endpoints that answer visitors too: a request with a bearer token is checked
// as a guarded one would be (an expired token still gets its 401), one without is a visitor.
import { bearerGuard } from '../auth';
import type { RequestContext } from '../router';
import type { Player } from '../seed';
import type { TokenAuthority } from '../tokens';

export function viewerOf(context: RequestContext, tokens: TokenAuthority): Player | null {
  if (context.user) return context.user;
  if (typeof context.headers.authorization !== 'string' || context.headers.authorization === '') return null;
  return bearerGuard(tokens)(context).user;
}
