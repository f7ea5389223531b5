// The bodies of the two personal lists: what their picks are based on, and their empty states,
// which tell apart a list emptied by its filters from one with nothing to offer.
import { ClearFiltersButton } from '../../../ui';
import { ForYouIntro, hiddenGemsIntro } from './catalogue-intros';
import { CatalogueListBody } from './CatalogueListBody';
import type { CatalogueFilters } from './use-catalogue-filters';
import type { CatalogueListState } from './use-catalogue-list';

/**
 * Shared by both bodies, so the list component can pick either one and pass it the same props.
 */
export interface PersonalBodyProps {
  state: CatalogueListState;
  filters: CatalogueFilters;
  hidden: boolean;
}

/**
 * Each icon serves both the empty state and the load failure of its list.
 */
const FOR_YOU_ICON = '✨';
const HIDDEN_GEMS_ICON = '💎';

export function ForYouBody({ state, filters, hidden }: PersonalBodyProps) {
  // The active count picks the wording: one chosen genre makes it 1 and offers a clear button,
  // while 0 means the list itself had nothing. The sort order isn't counted, so changing it alone
  // keeps the second wording.
  const empty =
    filters.activeCount > 0
      ? {
          icon: FOR_YOU_ICON,
          title: 'No picks match these filters',
          tagline: 'Clear them to see all your picks.',
          action: <ClearFiltersButton onClick={filters.clear} />,
        }
      : {
          icon: FOR_YOU_ICON,
          title: 'Nothing new to suggest',
          tagline: 'You already have every game that matches your genres. Add more genres to your profile to widen the search.',
        };
  // The For You intro is mounted as a component because it can contain a link that reads the store
  // through a hook.
  return <CatalogueListBody state={state} label="For You" intro={<ForYouIntro basis={state.basis} />} icon={FOR_YOU_ICON} empty={empty} hidden={hidden} />;
}

export function HiddenGemsBody({ state, filters, hidden }: PersonalBodyProps) {
  const empty =
    filters.activeCount > 0
      ? {
          icon: HIDDEN_GEMS_ICON,
          title: 'No hidden gems match these filters',
          tagline: 'Clear them to see every gem.',
          action: <ClearFiltersButton onClick={filters.clear} />,
        }
      : { icon: HIDDEN_GEMS_ICON, title: 'No hidden gems right now' };
  // This intro is a plain string, so its function is called directly.
  return <CatalogueListBody state={state} label="Hidden Gems" intro={hiddenGemsIntro(state.basis)} icon={HIDDEN_GEMS_ICON} empty={empty} hidden={hidden} />;
}
