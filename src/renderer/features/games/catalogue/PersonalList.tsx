import type { Ref } from 'react';
import { createPortal } from 'react-dom';
import { ClearFiltersButton } from '../../../ui';
import { ForYouIntro, hiddenGemsIntro } from './catalogue-intros';
import { LIST_SORTS, type CatalogueList } from './catalogue-values';
import { CatalogueFilterBar } from './CatalogueFilterBar';
import { CatalogueListBody, type ListEmptyState } from './CatalogueListBody';
import { useCatalogueFilters, type CatalogueFilters } from './use-catalogue-filters';
import { useCatalogueList } from './use-catalogue-list';

type PersonalKind = Exclude<CatalogueList, 'all'>;

const ICONS: Record<PersonalKind, string> = { 'for-you': '✨', 'hidden-gems': '💎' };
const LABELS: Record<PersonalKind, string> = { 'for-you': 'For You', 'hidden-gems': 'Hidden Gems' };

function emptyState(list: PersonalKind, filters: CatalogueFilters): ListEmptyState {
  const icon = ICONS[list];
  const clear = <ClearFiltersButton onClick={filters.clear} />;
  if (list === 'for-you') {
    return filters.activeCount > 0
      ? { icon, title: 'No picks match these filters', tagline: 'Clear them to see all your picks.', action: clear }
      : {
          icon,
          title: 'Nothing new to suggest',
          tagline: 'You already have every game that matches your genres. Add more genres to your profile to widen the search.',
        };
  }
  return filters.activeCount > 0
    ? { icon, title: 'No hidden gems match these filters', tagline: 'Clear them to see every gem.', action: clear }
    : { icon, title: 'No hidden gems right now' };
}

export interface PersonalListProps {
  list: PersonalKind;
  hidden: boolean;
  barRef: Ref<HTMLDivElement>;
  /** Where the page lays out the filter bars and the list bodies. */
  barSlot: HTMLElement;
  bodySlot: HTMLElement;
}

/** For You or Hidden Gems: created on the first visit, then kept with its filters and pages. */
export function PersonalList({ list, hidden, barRef, barSlot, bodySlot }: PersonalListProps) {
  const defaults = LIST_SORTS[list];
  const filters = useCatalogueFilters(defaults.sort, defaults.direction);
  const state = useCatalogueList(list, filters, true);
  return (
    <>
      {createPortal(<CatalogueFilterBar ref={barRef} list={list} filters={filters} state={state} hidden={hidden} />, barSlot)}
      {createPortal(
        <CatalogueListBody
          state={state}
          label={LABELS[list]}
          intro={list === 'for-you' ? <ForYouIntro basis={state.basis} /> : hiddenGemsIntro(state.basis)}
          icon={ICONS[list]}
          empty={emptyState(list, filters)}
          hidden={hidden}
        />,
        bodySlot,
      )}
    </>
  );
}
