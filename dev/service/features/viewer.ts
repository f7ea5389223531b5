// Who is asking, on endpoints that answer visitors too: a request with a bearer token is checked
// as a guarded one would be (an expired token still gets its 401), one without is a visitor.
import { bearerGuard, bearerTokenOf } from '../auth';
import { headerText } from '../read';
import type { RequestContext } from '../router';
import { playerById, type Player } from '../seed';
import type { TokenAuthority } from '../tokens';

export function viewerOf(context: RequestContext, tokens: TokenAuthority): Player | null {
  if (context.user) return context.user;
  if (!headerText(context.headers, 'authorization')) return null;
  return bearerGuard(tokens)(context).user;
}

/** The same for lists that answer a visitor and a player with a spent or unknown token alike: such a token reads as a visitor. */
export function viewerOrVisitor(context: RequestContext, tokens: TokenAuthority): Player | null {
  const token = bearerTokenOf(context);
  if (token === null) return null;
  try {
    return playerById(tokens.verify(token).userId);
  } catch {
    return null;
  }
}
