import type { ReactNode } from 'react';
import { SocialRail } from './SocialRail';

/** A social page's content with the rail beside it, 18 rem wide, on extra-large windows only. */
export function SocialColumns({ isAuthenticated, children }: { isAuthenticated: boolean; children: ReactNode }) {
  return (
    <div className="flex items-start gap-6">
      <div className="min-w-0 flex-1" data-testid="social-main">
        {children}
      </div>
      <div className="hidden w-72 shrink-0 xl:block" data-testid="social-rail-column">
        <SocialRail isAuthenticated={isAuthenticated} />
      </div>
    </div>
  );
}
