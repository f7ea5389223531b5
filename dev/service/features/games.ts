// The stand-in's games endpoints, with their own seeded data. State lives inside the call, so a
// reset of the stand-in starts it afresh.
import type { Router } from '../router';
import type { FeatureContext } from './context';

export function gamesRoutes(_router: Router, _context: FeatureContext): void {}
