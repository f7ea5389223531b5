// The toolbar over every browsable list, its controls, and the hooks that feed it.
export * from './FilterBar';
export * from './filter-options';
export * from './FilterTogglePill';
export * from './list-bar';
export * from './NumberFilterInput';
export * from './page-size';
export * from './PageSizeSelect';
export * from './ResetFiltersButton';
export * from './SearchInput';
export * from './SortControl';
export * from './SortDirectionToggle';
export * from './use-page-size';
export * from './use-search-field';
