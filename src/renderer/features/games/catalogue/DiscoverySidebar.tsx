import type { Ref } from 'react';
import { DISCOVERY_RAILS, type CatalogueTab } from './catalogue-values';
import { DiscoveryRail } from './DiscoveryRail';

export interface DiscoverySidebarProps {
  ref?: Ref<HTMLElement>;
  /** The tab shown beside it: its own rail gives way, and on Smart Search the whole sidebar. */
  shown: CatalogueTab;
  onShowMore: (tab: CatalogueTab) => void;
}

/** Short For You and Hidden Gems rails beside the lists, for signed-in players on wide windows. */
export function DiscoverySidebar({ ref, shown, onShowMore }: DiscoverySidebarProps) {
  return (
    <aside ref={ref} aria-label="Discover games" hidden={shown === 'search'} className="sticky flex w-72 shrink-0 flex-col gap-4 overflow-y-auto">
      {DISCOVERY_RAILS.map((rail) => (
        <DiscoveryRail key={rail.key} rail={rail} hidden={shown === rail.key} onShowMore={() => onShowMore(rail.key)} />
      ))}
    </aside>
  );
}
