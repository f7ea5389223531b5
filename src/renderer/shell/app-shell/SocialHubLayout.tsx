/*
 * Wraps a Social Hub page in the hub's shared frame and keeps the header's subtitle in step with
 * the current tab. The path is the one input: it is turned into a tab label, which is handed to
 * the subtitle hook, while the tab row reads the location for itself. The page's own content
 * follows the card as a sibling, outside its clipped overflow.
 */
import { MessagesSquare } from 'lucide-react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { BUTTON_RADIUS_CLASS } from '../../ui/control-classes';
import { AppLink } from '../../ui/links/AppLink';
import { socialTabLabel } from './social-tabs';
import { SocialHubTabs } from './SocialHubTabs';
import { usePageSubtitle } from './use-page-subtitle';

/** The frame of the four Social Hub pages: the hub's card with its tabs, then the page. */
export function SocialHubLayout({ children }: { children?: ReactNode }) {
  const { pathname } = useLocation();
  // Deeper paths take their tab's label, so /social/post/p-1 gives "Feed"; a path under no tab
  // gives null, hence no subtitle text.
  usePageSubtitle(socialTabLabel(pathname));
  return (
    <div className="flex flex-col gap-5">
      <section aria-labelledby="social-hub-title" className="qm-card overflow-hidden">
        <div className="flex flex-wrap items-center justify-between gap-4 px-6 pt-6 pb-4">
          <div className="min-w-0">
            <p className="font-fira text-[11px] tracking-[2px] text-k-brand-400 uppercase">QM SOCIAL</p>
            <h1 id="social-hub-title" className="mt-1 font-bebas text-[34px] leading-none tracking-[2px] text-k-text-1">
              Social Hub
            </h1>
            <p className="mt-2 text-sm text-k-text-3">Your feed, your friends, and the players worth meeting.</p>
          </div>
          <AppLink
            href="/wildmere-chat"
            className={`${BUTTON_RADIUS_CLASS} inline-flex items-center gap-1.5 border border-k-border-1 px-3 py-1.5 text-xs font-semibold text-k-text-2 transition-colors hover:border-k-brand-500 hover:text-k-brand-400`}
          >
            <MessagesSquare aria-hidden="true" className="size-4" />
            Wildmere Chat
          </AppLink>
        </div>
        <SocialHubTabs className="border-t border-k-border-0 px-3" />
      </section>
      {children}
    </div>
  );
}
