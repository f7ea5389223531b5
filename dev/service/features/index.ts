// Every feature area's stand-in endpoints, each kept in its own file.
import type { Router } from '../router';
import { accountsRoutes } from './accounts';
import { campaignsRoutes } from './campaigns';
import { chatRoutes } from './chat';
import type { FeatureContext } from './context';
import { gamePageRoutes } from './game-page';
import { gamesRoutes } from './games';
import { guildsRoutes } from './guilds';
import { profilesRoutes } from './profiles';
import { rewardsRoutes } from './rewards';
import { socialRoutes } from './social';
import { studiosRoutes } from './studios';
import { tournamentsRoutes } from './tournaments';

export type { FeatureContext } from './context';

/**
 * The calls run one after another and share the one router and the one context object, passed by
 * reference, so an area that changes the context changes it for the others too. The routes end up
 * in the router given, as nothing is returned. If an area throws while registering, those after it
 * are never registered.
 */
export function featureRoutes(router: Router, context: FeatureContext): void {
  accountsRoutes(router, context);
  campaignsRoutes(router, context);
  rewardsRoutes(router, context);
  tournamentsRoutes(router, context);
  socialRoutes(router, context);
  chatRoutes(router, context);
  gamesRoutes(router, context);
  gamePageRoutes(router, context);
  studiosRoutes(router, context);
  guildsRoutes(router, context);
  profilesRoutes(router, context);
}
