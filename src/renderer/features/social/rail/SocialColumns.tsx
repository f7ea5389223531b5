import type { ReactNode } from 'react';
import { useMediaQuery } from '../../../shell/feature-support';
import { SocialRail } from './SocialRail';

/** The styling kit's extra-large breakpoint, from which the rail is shown. */
export const SOCIAL_RAIL_QUERY = '(min-width: 80rem)';

/** A social page's content with the rail beside it, 18 rem wide, on extra-large windows only. */
export function SocialColumns({ isAuthenticated, children }: { isAuthenticated: boolean; children: ReactNode }) {
  // mounted only while shown, so a narrow window makes none of the rail's requests
  const wide = useMediaQuery(SOCIAL_RAIL_QUERY);
  return (
    <div className="flex items-start gap-6">
      <div className="min-w-0 flex-1" data-testid="social-main">
        {children}
      </div>
      {wide && (
        <div className="hidden w-72 shrink-0 xl:block" data-testid="social-rail-column">
          <SocialRail isAuthenticated={isAuthenticated} />
        </div>
      )}
    </div>
  );
}
