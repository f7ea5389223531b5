// The stand-in's social endpoints, with their own seeded data. State lives inside the call, so a
// reset of the stand-in starts it afresh.
import type { Router } from '../router';
import type { FeatureContext } from './context';

export function socialRoutes(_router: Router, _context: FeatureContext): void {}
