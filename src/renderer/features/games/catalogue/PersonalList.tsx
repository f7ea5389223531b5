import type { Ref } from 'react';
import { createPortal } from 'react-dom';
import { LIST_SORTS, type CatalogueList } from './catalogue-values';
import { CatalogueFilterBar } from './CatalogueFilterBar';
import { ForYouBody, HiddenGemsBody } from './PersonalBodies';
import { useCatalogueFilters } from './use-catalogue-filters';
import { useCatalogueList } from './use-catalogue-list';

type PersonalKind = Exclude<CatalogueList, 'all'>;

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
  const Body = list === 'for-you' ? ForYouBody : HiddenGemsBody;
  return (
    <>
      {createPortal(<CatalogueFilterBar ref={barRef} list={list} filters={filters} state={state} hidden={hidden} />, barSlot)}
      {createPortal(<Body state={state} filters={filters} hidden={hidden} />, bodySlot)}
    </>
  );
}
